/** The stars' terms page in the four languages of the app; English for any other code. */
const TERMS: Readonly<Record<string, { title: string; stars: string; payment: string; body: string }>> = {
  en: {
    title: 'Stars Terms',
    stars:
      'Stars are bought in packages and spent on gifts in live streams. Stars cannot be exchanged back for money by viewers.',
    payment: 'Payment Terms',
    body: 'A purchase is final once the payment is confirmed. Channel owners may withdraw received stars in hundreds.',
  },
  tet: {
    title: 'Termu Estrela',
    stars:
      'Estrela sosa iha pakote no uza ba prezente iha transmisaun diretu. Espetadór labele troka estrela ba osan.',
    payment: 'Termu Pagamentu',
    body: 'Sosa ida remata bainhira pagamentu konfirmadu. Na\u2019in kanál bele foti estrela ne\u2019ebé simu iha atus.',
  },
  vi: {
    title: 'Điều khoản Sao',
    stars:
      'Sao được mua theo gói và dùng để tặng quà trong livestream. Người xem không thể đổi sao lại thành tiền.',
    payment: 'Điều khoản Thanh toán',
    body: 'Giao dịch hoàn tất khi thanh toán được xác nhận. Chủ kênh có thể rút sao đã nhận theo bội số của 100.',
  },
  zh: {
    title: '星级条款',
    stars: '星星按套餐购买，用于在直播中赠送礼物。观众不能将星星换回现金。',
    payment: '付款条件',
    body: '付款确认后购买即为最终。频道所有者可以按百的倍数提取收到的星星。',
  },
};

/**
 * Builds the whole page as one HTML string. The code must match exactly: 'vi' gives Vietnamese,
 * while 'vi-VN' or 'VI' falls back to English.
 */
export function starTermsPage(language: string): string {
  // hasOwn keeps inherited names such as 'constructor' from passing as a language, which a plain
  // lookup would let through. It also means that `code`, written into the lang attribute below, is
  // always one of the table's own keys and not the caller's text.
  const code = Object.hasOwn(TERMS, language) ? language : 'en';
  // The cast holds because `code` is either a key just found in the table or 'en'.
  const t = TERMS[code] as (typeof TERMS)[string];
  return `<!doctype html><html lang="${code}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${t.title}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:16px;line-height:1.5;color:#222}h1,h2{color:#ff5722}</style>
</head><body><h1>${t.title}</h1><p>${t.stars}</p><h2>${t.payment}</h2><p>${t.body}</p></body></html>`;
}
