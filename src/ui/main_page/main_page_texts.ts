/**
 * Supplies the main page's wording in four languages. The interface makes the compiler demand the
 * full set from each language, with exactly five tab names, and mainPageTexts picks one set by
 * language code.
 */
export interface MainPageTexts {
  readonly tabs: readonly [string, string, string, string, string];
  readonly updateTitle: string;
  readonly update: string;
  readonly cancel: string;
  /**
   * Ends with its own separator, so a version can follow it directly.
   */
  readonly currentVersion: string;
  readonly close: string;
  readonly comingSoon: string;
}

const TEXTS: Readonly<Record<string, MainPageTexts>> = {
  en: {
    tabs: ['Home', 'Phone', 'Selfcare', 'Video', 'Account'],
    updateTitle: 'Update app',
    update: 'Update',
    cancel: 'Cancel',
    currentVersion: 'Current version: ',
    close: 'Close',
    comingSoon: 'This tab is on its way.',
  },
  tet: {
    tabs: ['Inísiu', 'Telefóne', 'Kuida-an', 'Vídeo', 'Kontas'],
    updateTitle: 'Atualiza aplikasaun',
    update: 'mudansa',
    cancel: 'Kansela',
    currentVersion: 'Versaun atuál: ',
    close: 'Taka',
    comingSoon: "Tab ida-ne'e sei mai.",
  },
  vi: {
    tabs: ['Trang chủ', 'Điện thoại', 'Selfcare', 'Video', 'Tài khoản'],
    updateTitle: 'Cập nhật ứng dụng',
    update: 'Cập nhật',
    cancel: 'Hủy',
    currentVersion: 'Phiên bản hiện tại: ',
    close: 'Đóng',
    comingSoon: 'Thẻ này sắp ra mắt.',
  },
  zh: {
    tabs: ['首页', '电话', '自助服务', '视频', '帐户'],
    updateTitle: '更新应用程序',
    update: '更新',
    cancel: '取消',
    currentVersion: '当前版本：',
    close: '关闭',
    comingSoon: '此标签即将推出。',
  },
};

export function mainPageTexts(language: string): MainPageTexts {
  // The key must match exactly: 'vi' gives Vietnamese, while 'vi-VN' finds no entry and gets
  // English, like an unknown code.
  return TEXTS[language] ?? (TEXTS.en as MainPageTexts);
}
