/** What the chat loader hands the chat service's embed call. */
export interface ChatLoaderSettings {
  /** The operator's site identifier at the chat service. */
  readonly domain: string;
  /** The subscriber's phone number, the chat's user name. */
  readonly username: string;
  /** The chat service's base address; its script is below it. */
  readonly url: string;
}

/** The message the loader posts to the app when the chat asks to leave (a call or app link). */
export const CHAT_CLOSE_MESSAGE = { type: 'nuvaro:chat', event: 'close' } as const;

/** Links the chat may show that are the app's or the dialler's to follow, never the frame's. */
export const CLOSING_SCHEMES = ['nuvaro://', 'makecall://'] as const;

/**
 * A value as a JavaScript literal inside an inline script: quotes and backslashes are escaped by
 * the JSON form, and "<", ">" and "&" are written as escapes so no text can end the script block.
 */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replaceAll('<', '\\u003c')
    .replaceAll('>', '\\u003e')
    .replaceAll('&', '\\u0026')
    .replaceAll('\u2028', '\\u2028')
    .replaceAll('\u2029', '\\u2029');
}

/** The inline page that loads the chat service's script and embeds the chat for the number. */
export function chatLoaderHtml(settings: ChatLoaderSettings): string {
  const chat = { domain: settings.domain, username: settings.username, url: settings.url };
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>Loading Chat</title>
<style>body{margin:0;font-family:sans-serif}.wait{display:flex;align-items:center;justify-content:center;height:100vh}</style>
</head>
<body>
<div class="wait">Please wait ...</div>
<script>
(function () {
  var chat = ${scriptLiteral(chat)};
  var scriptSrc = ${scriptLiteral(`${settings.url}/assets/js/IpccChat.js`)};
  var closing = ${scriptLiteral(CLOSING_SCHEMES)};
  var closeMessage = ${scriptLiteral(CHAT_CLOSE_MESSAGE)};
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    var href = String(link.getAttribute('href') || '').trim().toLowerCase();
    for (var i = 0; i < closing.length; i++) {
      if (href.indexOf(closing[i]) === 0) {
        event.preventDefault();
        parent.postMessage(closeMessage, '*');
        return;
      }
    }
  }, true);
  window.addEventListener('load', function () {
    var script = document.createElement('script');
    script.src = scriptSrc;
    script.onload = function () {
      if (typeof window.embedIpccChat === 'function') window.embedIpccChat(chat);
    };
    document.body.appendChild(script);
  });
})();
</script>
</body>
</html>
`;
}

/** True for the loader's word that the chat is to close. */
export function isChatCloseMessage(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return message.type === CHAT_CLOSE_MESSAGE.type && message.event === CHAT_CLOSE_MESSAGE.event;
}
