/*
 * Checks the chat loader page by cutting the inline script out of its HTML and running it in a
 * node:vm context with small fakes for window, document and parent. The listeners the script
 * registers are caught by those fakes and called by hand, in the order a browser would: the page's
 * load, then the added script's onload. This shows what really reaches the embed call or the app,
 * rather than how the HTML is spelled.
 */
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { chatLoaderHtml, isChatCloseMessage } from '@/ui/selfcare/customer_care/chat_loader_page';

/**
 * What a run led to: the address of the script element added, and the options given to the embed
 * call, undefined if it was not called.
 */
interface Run {
  readonly src: string;
  readonly embedded: unknown;
}

/** Runs the loader's script as a browser would: the page's load, then the chat script's. */
function runLoader(html: string): Run {
  // The cut ends at the first closing tag after the opening one, as an HTML parser would end it. A
  // value that closed the block early would therefore leave a broken script here and fail the
  // test.
  const start = html.indexOf('<script>') + '<script>'.length;
  const script = html.slice(start, html.indexOf('</script>', start));
  const appended: { src?: string; onload?: () => void }[] = [];
  let pageLoaded: (() => void) | undefined;
  const window: Record<string, unknown> = {
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'load') pageLoaded = listener;
    },
  };
  const document = {
    addEventListener: () => {},
    createElement: () => ({}),
    body: { appendChild: (element: { src?: string }) => appended.push(element) },
  };
  vm.runInNewContext(script, { window, document, parent: {} });
  pageLoaded?.();
  let embedded: unknown;
  // Defined only after the page's load, as the chat script would do it. The loader must look the
  // function up in onload, not earlier.
  window.embedIpccChat = (options: unknown) => {
    embedded = options;
  };
  appended[0]?.onload?.();
  return { src: appended[0]?.src ?? '', embedded };
}

describe('chatLoaderHtml', () => {
  it.each([
    ['a plain number', '+67077123456'],
    ['a double quote', '+670"77'],
    ['a single quote and a call', "+670'); alert(1); ('"],
    ['a script end tag', '+670</script><script>alert(1)</script>'],
    ['a backslash at the end', '+670\\'],
    ['a line separator', '+670\u2028x'],
  ])('hands the chat service %s unchanged', (_case, phone) => {
    const html = chatLoaderHtml({ domain: 'site-1', username: phone, url: 'http://127.0.0.1:5800/ipcc' });
    // Two pieces mean the closing tag occurs exactly once, as the loader's own.
    expect(html.split('</script').length).toBe(2);
    const run = runLoader(html);
    expect(run.embedded).toEqual({ domain: 'site-1', username: phone, url: 'http://127.0.0.1:5800/ipcc' });
    expect(run.src).toBe('http://127.0.0.1:5800/ipcc/assets/js/IpccChat.js');
  });

  it('calls nothing when the chat script defines no embed function', () => {
    const html = chatLoaderHtml({ domain: 'd', username: '+670', url: 'http://127.0.0.1/ipcc' });
    const start = html.indexOf('<script>') + '<script>'.length;
    const script = html.slice(start, html.indexOf('</script>', start));
    let pageLoaded: (() => void) | undefined;
    let appended: { onload?: () => void } | undefined;
    // This window never gets an embed function, so the loader's typeof check has to skip the call.
    vm.runInNewContext(script, {
      window: { addEventListener: (_type: string, listener: () => void) => (pageLoaded = listener) },
      document: {
        addEventListener: () => {},
        createElement: () => ({}),
        body: { appendChild: (element: { onload?: () => void }) => (appended = element) },
      },
      parent: {},
    });
    pageLoaded?.();
    expect(() => appended?.onload?.()).not.toThrow();
  });
});

describe('isChatCloseMessage', () => {
  // Type and event must both match. The null row matters because typeof null is 'object', so it
  // needs its own check before a field is read.
  it.each([
    [{ type: 'nuvaro:chat', event: 'close' }, true],
    [{ type: 'nuvaro:chat', event: 'open' }, false],
    [{ type: 'nuvaro:page', event: 'close' }, false],
    ['close', false],
    [null, false],
  ])('%j is a close: %s', (data, expected) => {
    expect(isChatCloseMessage(data)).toBe(expected);
  });
});

describe('the loader page’s links', () => {
  /** The loader's click listener, and what it posted to the app. */
  function loaderClicks() {
    const html = chatLoaderHtml({ domain: 'd', username: '+670', url: 'http://127.0.0.1/ipcc' });
    const start = html.indexOf('<script>') + '<script>'.length;
    const script = html.slice(start, html.indexOf('</script>', start));
    let onClick: ((event: unknown) => void) | undefined;
    const posted: unknown[] = [];
    // The window fake ignores the load listener, so no chat script is added and only the click
    // handling is at work.
    vm.runInNewContext(script, {
      window: { addEventListener: () => {} },
      document: {
        addEventListener: (type: string, listener: (event: unknown) => void) => {
          if (type === 'click') onClick = listener;
        },
      },
      parent: { postMessage: (message: unknown) => posted.push(message) },
    });
    // Clicks a fake link with the given href and tells whether the loader stopped the browser from
    // following it.
    const click = (href: string) => {
      let prevented = false;
      const link = { getAttribute: () => href };
      onClick?.({ target: { closest: () => link }, preventDefault: () => (prevented = true) });
      return prevented;
    };
    return { click, posted };
  }

  it.each([
    ['makecall://150', true],
    [' NUVARO://home', true],
    ['https://chat.example/help', false],
    ['tel:150', false],
  ])('%s closes the chat: %s', (href, closes) => {
    const { click, posted } = loaderClicks();
    expect(click(href)).toBe(closes);
    // Passing the posted messages through the app's own check shows that sender and receiver agree
    // on the form; an empty list means nothing was posted.
    expect(posted.map(isChatCloseMessage)).toEqual(closes ? [true] : []);
  });
});
