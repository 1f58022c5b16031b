/*
 * Checks the order in which QrScanHandler calls its ports. The fake ports append a word to one
 * shared list, so an expected array states both what was called and in which sequence, and a
 * missing entry shows a step that was skipped.
 */
import { describe, expect, it } from 'vitest';
import { QrScanHandler, type QrScanPorts } from '@/ui/account/qr/qr_scan_handler';

/**
 * The argument plays the user's answer to the copy question; by default it is no.
 */
function page(ask: (text: string) => Promise<boolean | undefined> = async () => false) {
  const calls: string[] = [];
  const ports: QrScanPorts = {
    pauseCamera: async () => void calls.push('pause'),
    resumeCamera: async () => void calls.push('resume'),
    isShown: () => true,
    isAppLink: (text) => /^nuvaro:\/\//i.test(text) || text.startsWith('https://nuvaro.test/'),
    closeAndOpen: (link) => void calls.push(`open ${link}`),
    askCopy: (text) => {
      calls.push(`ask ${text}`);
      return ask(text);
    },
    copy: async (text) => void calls.push(`copy ${text}`),
    showCopied: () => void calls.push('copied'),
  };
  return { handler: new QrScanHandler(ports), calls };
}

describe('QrScanHandler', () => {
  // The first code has an upper-case scheme and the second has spaces around it, so the link must
  // be trimmed before it is tested and opened. No 'resume' follows, as the page closes.
  it.each(['NUVARO://chat?phone=+67077000001', ' https://nuvaro.test/qrchat/+67077000001 '])(
    'opens the app link %j after pausing the camera',
    async (code) => {
      const { handler, calls } = page();
      await handler.onScanned(code);
      expect(calls).toEqual(['pause', `open ${code.trim()}`]);
    },
  );

  it('offers any other text for copying, copies on "Copy" and scans again', async () => {
    const { handler, calls } = page(async () => true);
    await handler.onScanned('https://elsewhere.test/page');
    expect(calls).toEqual([
      'pause',
      'ask https://elsewhere.test/page',
      'copy https://elsewhere.test/page',
      'copied',
      'resume',
    ]);
  });

  it('a cancelled copy question resumes scanning, and the same code can be scanned again', async () => {
    const { handler, calls } = page(async () => false);
    await handler.onScanned('plain text');
    await handler.onScanned('plain text');
    // Two questions prove that the handling mark was cleared after the first answer.
    expect(calls.filter((c) => c.startsWith('ask'))).toHaveLength(2);
    expect(calls).not.toContain('copied');
  });

  it('drops codes that arrive while one is being dealt with', async () => {
    let release: (answer: boolean | undefined) => void = () => {};
    const { handler, calls } = page(
      () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    );
    // Not awaited, since it stays open until release is called. The awaited calls below are
    // dropped, and meanwhile the first one reaches askCopy, which is what assigns release.
    const first = handler.onScanned('plain text');
    await handler.onScanned('plain text');
    await handler.onScanned('other text');
    release(undefined);
    await first;
    expect(calls.filter((c) => c.startsWith('ask'))).toEqual(['ask plain text']);
  });

  it('ignores an empty code', async () => {
    const { handler, calls } = page();
    await handler.onScanned('');
    expect(calls).toEqual([]);
  });
});
