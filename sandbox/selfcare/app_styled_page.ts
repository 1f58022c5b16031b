/**
 * A page the sandbox serves into the app's web view, dressed as the app's own pages are: the orange
 * bar with the white title, navy text on white rounded cards over a light grey ground.
 */
export function appStyledPage(options: {
  readonly title: string;
  readonly testId: string;
  /** A test id of the title, for pages whose walks read it. */
  readonly titleTestId?: string;
  readonly body: string;
  readonly style?: string;
  readonly script?: string;
}): string {
  const script = options.script === undefined ? '' : `<script>${options.script}</script>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,"><title>${options.title}</title>
<style>
:root{--orange:#ff5000;--navy:#231a5b;--caption:#757575;--line:#e7e8ea}
*{box-sizing:border-box}
body{margin:0;min-height:100vh;background:#f5f6f8;color:var(--navy);
font:15px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans",sans-serif}
header{background:linear-gradient(135deg,#ff7a2f,var(--orange));color:#fff;padding:18px 16px 40px 64px}
h1{margin:0;font-size:18px;font-weight:700}
main{margin:-24px 16px 24px;display:flex;flex-direction:column;gap:12px}
.card{background:#fff;border-radius:10px;padding:16px;box-shadow:0 2px 8px rgba(35,26,91,.08)}
h2{margin:0 0 8px;font-size:16px;font-weight:700}
p,li{color:var(--navy)}
.caption{color:var(--caption);font-size:13px}
button{font:inherit;font-weight:700;height:48px;border:0;border-radius:10px;background:var(--orange);color:#fff;width:100%}
button:disabled{background:#b8bac2}
${options.style ?? ''}
</style></head><body data-testid="${options.testId}"><header><h1${
    options.titleTestId === undefined ? '' : ` data-testid="${options.titleTestId}"`
  }>${options.title}</h1></header>
<main>${options.body}</main>${script}</body></html>`;
}
