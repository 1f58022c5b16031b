/** The texts of the route table's own fallback screens. */
export interface RouteTexts {
  readonly screenUnavailable: string;
  readonly missingConversation: string;
  readonly storeNotFound: string;
  readonly podcast: string;
  readonly back: string;
}

/**
 * Adding a code here makes the compiler demand a full set of texts for it in `TEXTS`, whose record
 * must hold every member of this union.
 */
export type RouteLanguage = 'en' | 'tet' | 'vi' | 'zh';

const TEXTS: Readonly<Record<RouteLanguage, RouteTexts>> = {
  en: {
    screenUnavailable: 'This screen is unavailable',
    missingConversation: 'Missing conversation',
    storeNotFound: 'Store not found',
    podcast: 'Podcast',
    back: 'Back',
  },
  tet: {
    screenUnavailable: "Ekran ida-ne'e la disponivel",
    missingConversation: 'Konversa la iha',
    storeNotFound: 'Loja la hetan',
    podcast: 'Podcast',
    back: 'Fila',
  },
  vi: {
    screenUnavailable: 'Không thể mở màn hình này',
    missingConversation: 'Thiếu cuộc trò chuyện',
    storeNotFound: 'Không tìm thấy cửa hàng',
    podcast: 'Podcast',
    back: 'Quay lại',
  },
  zh: {
    screenUnavailable: '此屏幕不可用',
    missingConversation: '缺少会话',
    storeNotFound: '未找到门店',
    podcast: '播客',
    back: '返回',
  },
};

/** The route texts of a language; English for any other code. */
export function routeTexts(language: string): RouteTexts {
  // The lookup needs an exact key: 'vi' finds its texts, while 'fr' or 'zh-TW' gives undefined and
  // `??` turns that into English. The cast only satisfies the type checker, so an unknown code
  // does reach this line at run time.
  return TEXTS[language as RouteLanguage] ?? TEXTS.en;
}
