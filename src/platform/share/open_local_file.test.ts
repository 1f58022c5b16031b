// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalFiles } from '@/platform/files/local_files';
import { type FileHandOff, openLocalFile } from '@/platform/share/open_local_file';

// The tests stub `LocalFiles.read` on the shared object, so each stub has to be undone before the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Without `canShare` and `share` in the fields, `openLocalFile` can only download; the spy comes
 * last so that no field replaces it.
 */
function handOff(fields: Partial<FileHandOff> = {}) {
  return { ...fields, download: vi.fn<(file: File) => void>() };
}

describe('openLocalFile', () => {
  it('is false, handing nothing over, when no file is at the path', async () => {
    vi.spyOn(LocalFiles, 'read').mockResolvedValue(undefined);
    // Sharing would work here, so the missing file alone accounts for the false answer.
    const browser = handOff({ canShare: () => true, share: vi.fn(async () => {}) });
    expect(await openLocalFile('chat_media/gone.pdf', { type: 'application/pdf' }, browser)).toBe(false);
    expect(browser.download).not.toHaveBeenCalled();
    expect(browser.share).not.toHaveBeenCalled();
  });

  it('shares the file with its type where the browser can share files', async () => {
    // The blob carries no type, so the type expected below can only come from the argument; the
    // name comes from the path with its case kept.
    vi.spyOn(LocalFiles, 'read').mockResolvedValue(new Blob(['%PDF']));
    const share = vi.fn(async (_data: ShareData) => {});
    const browser = handOff({ canShare: () => true, share });
    expect(await openLocalFile('picked/u/Report.PDF', { type: 'application/pdf' }, browser)).toBe(true);
    const file = share.mock.calls[0]?.[0].files?.[0];
    expect([file?.name, file?.type]).toEqual(['Report.PDF', 'application/pdf']);
    expect(browser.download).not.toHaveBeenCalled();
  });

  // Three routes to the download: `canShare` says no, there is no `share` at all, or `share`
  // rejects with an error other than AbortError, which would count as the user's own answer.
  it.each([
    ['cannot share files', { canShare: () => false, share: vi.fn(async () => {}) }],
    ['has no share sheet', {}],
    [
      'refuses the share',
      {
        canShare: () => true,
        share: vi.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))),
      },
    ],
  ])('downloads the file when the browser %s', async (_name, fields) => {
    vi.spyOn(LocalFiles, 'read').mockResolvedValue(new Blob(['x'], { type: 'video/mp4' }));
    const browser = handOff(fields);
    expect(await openLocalFile('chat_media/m1.mp4', { type: 'video/*' }, browser)).toBe(true);
    const file = browser.download.mock.calls[0]?.[0];
    expect([file?.name, file?.type]).toEqual(['m1.mp4', 'video/mp4']);
  });

  // '../../Report.pdf' is cut at its slashes to 'Report.pdf'; two spaces trim to nothing, so the
  // path's last segment, 'msg-1.pdf', steps in.
  it.each([
    ['its own name', 'Report.pdf', 'Report.pdf'],
    ['the last segment of a name with a path', '../../Report.pdf', 'Report.pdf'],
    ['the stored name for a blank one', '  ', 'msg-1.pdf'],
  ])('hands a file on under %s', async (_case, name, handed) => {
    vi.spyOn(LocalFiles, 'read').mockResolvedValue(new Blob(['%PDF']));
    const browser = handOff();
    await openLocalFile('chat_media/msg-1.pdf', { type: 'application/pdf', name }, browser);
    const file = browser.download.mock.calls[0]?.[0];
    expect([file?.name, file?.type]).toEqual([handed, 'application/pdf']);
  });
});
