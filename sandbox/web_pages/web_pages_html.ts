import { escapeHtml } from '../http/escape_html';

/** The HTML of the sandbox's test pages; plain documents with inline styles and no outside resources. */

/**
 * The e-wallet's pages tell the window that frames them where they are as they finish loading: the
 * app cannot watch a page inside a cross-origin frame, nor tell a silent one from a refused one.
 */
const ANNOUNCE = `addEventListener('load', () => window.parent.postMessage(
  { type: 'nuvaro:page', event: 'finished', url: location.href }, '*'));`;

function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:system-ui,sans-serif;margin:24px;color:#231a5b}
button{font-size:16px;padding:12px 20px;border:0;border-radius:8px;background:#ff5000;color:#fff}</style>
</head><body>${body}${script === '' ? '' : `<script>${script}</script>`}</body></html>`;
}

export function plainPage(): string {
  return page('Ostrada', '<h1>Ostrada test page</h1><p data-testid="plain-page">This page loaded.</p>');
}

/** The first part of a page that never finishes: the request number shows what was reloaded. */
export function hangingPageStart(request: number): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Loading</title></head>
<body><p data-testid="hanging-page">Still loading (request ${request})</p>`;
}

/** The e-wallet's page: paying sends the browser to the callback address. */
export function paymentPage(amount: string, callbackPath: string): string {
  return page(
    'Mirevo',
    `<h1>Mirevo e-wallet</h1><p>Amount: <b>${escapeHtml(amount)}</b></p>
<a href="${callbackPath}?status=success"><button type="button" data-testid="pay">Pay</button></a>`,
    ANNOUNCE,
  );
}

/** The page where the payment hands control back to the app. */
export function callbackPage(): string {
  return page('Payment received', '<h1>Payment received</h1>', ANNOUNCE);
}
