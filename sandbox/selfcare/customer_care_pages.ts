import type { FastifyInstance } from 'fastify';

export const SPEED_TEST_PATH = '/speedtest/';
/** The chat service's base address below the sandbox's origin. */
export const CHAT_SERVICE_BASE = '/ipcc';
export const CHAT_SCRIPT_PATH = `${CHAT_SERVICE_BASE}/assets/js/IpccChat.js`;

const SPEED_TEST_PAGE = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Speed test</title>
<style>
body{margin:0;font-family:sans-serif;background:#101828;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;min-height:100vh;gap:12px}
.dial{width:180px;height:180px;border-radius:50%;border:10px solid #f7941d;display:flex;align-items:center;justify-content:center;font-size:28px;font-weight:700}
p{margin:0;color:#c9ced8}
</style>
</head>
<body>
<h1 data-testid="speedTestHeading">Network speed test</h1>
<div class="dial">0.0 Mbps</div>
<p>Download, upload and ping of the Ostrada network</p>
</body>
</html>
`;

// The chat service's embed script: it draws a chat shell for the user name it is given.
const CHAT_SCRIPT = `(function () {
  window.embedIpccChat = function (options) {
    var shell = document.createElement('main');
    shell.setAttribute('data-testid', 'ipccChat');
    var heading = document.createElement('h1');
    heading.textContent = 'Customer Service chat';
    var user = document.createElement('p');
    user.setAttribute('data-testid', 'ipccChatUser');
    user.textContent = String(options && options.username);
    var site = document.createElement('p');
    site.setAttribute('data-testid', 'ipccChatDomain');
    site.textContent = String(options && options.domain);
    var call = document.createElement('a');
    call.href = 'makecall://150';
    call.textContent = 'Call 150';
    shell.append(heading, user, site, call);
    document.body.replaceChildren(shell);
  };
})();
`;

/** The speed-test page and the chat service's script, as static pages of the sandbox's origin. */
export function registerCustomerCarePages(app: FastifyInstance): void {
  app.get(SPEED_TEST_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(SPEED_TEST_PAGE),
  );
  app.get(CHAT_SCRIPT_PATH, async (_request, reply) =>
    reply.type('application/javascript; charset=utf-8').send(CHAT_SCRIPT),
  );
}
