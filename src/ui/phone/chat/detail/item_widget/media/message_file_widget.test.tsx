// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileMessagePayload } from '@/data/chat/message_payload_codec';
import { LocalFiles } from '@/platform/files/local_files';
import { openLocalFile } from '@/platform/share/open_local_file';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { peerMessage, renderRow, rowInput } from '@/ui/phone/chat/detail/item_widget/bubble_fixture';
import { ChatMediaDownloadService } from '@/utils/service/chat_media_download_service';

// Vitest hoists this call above the imports, so the widget and this test both receive the same
// mock function.
vi.mock('@/platform/share/open_local_file', () => ({ openLocalFile: vi.fn() }));

const opener = vi.mocked(openLocalFile);
/**
 * The payload is encoded to text, so the widget has to decode it just as it does a stored message.
 */
const fileMessage = (fields: Partial<FileMessagePayload>) =>
  peerMessage('m1', 'ana@nuvaro', { contentType: 'file', content: new FileMessagePayload(fields).encode() });
const bubble = () => document.querySelector('[data-media-bubble="file"]') as HTMLElement;
let ensure: ReturnType<typeof vi.fn<(path: unknown) => Promise<string | undefined>>>;

beforeEach(() => {
  // A fresh mock for each test, answering by default that no file could be fetched.
  ensure = vi.fn(async () => undefined);
  // The instance getter itself is replaced, so the widget's read at tap time yields this stub.
  // Only ensureLocalFile exists on it.
  vi.spyOn(ChatMediaDownloadService, 'instance', 'get').mockReturnValue({
    ensureLocalFile: ensure,
  } as unknown as ChatMediaDownloadService);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Clears both the recorded calls and the prepared answer, so a call count covers one test alone.
  opener.mockReset();
});

describe('the file bubble', () => {
  it('shows a PDF as such and opens it once while the first open runs', async () => {
    vi.spyOn(LocalFiles, 'existsNow').mockImplementation((path) => path === 'picked/u/Report.PDF');
    // Takes over the promise's resolver, which holds the open in progress until the test ends it.
    // The placeholder only satisfies the type before the mock is called.
    let finish: (opened: boolean) => void = () => {};
    opener.mockReturnValue(
      new Promise((resolve) => {
        finish = resolve;
      }),
    );
    renderRow(
      rowInput(
        fileMessage({ url: 'https://m.tl/x.pdf', fileName: 'Report.PDF', localPath: 'picked/u/Report.PDF' }),
      ),
    );
    expect(document.querySelector('[data-file-icon]')?.getAttribute('data-file-icon')).toBe('pdf');
    expect(document.querySelector('[data-file-type]')?.textContent).toBe('PDF File');
    // Both clicks land in one act, before the opening state is rendered, so the second still
    // reaches the tap handler and only the busy ref can turn it away.
    await act(async () => {
      fireEvent.click(bubble());
      fireEvent.click(bubble());
    });
    expect(document.querySelector('[data-file-opening]')).not.toBeNull();
    // By now the ring is shown and the box has no tap handler, so this click is stopped by the
    // render and not by the ref.
    fireEvent.click(bubble());
    await act(async () => finish(true));
    expect(opener).toHaveBeenCalledTimes(1);
    expect(opener).toHaveBeenCalledWith('picked/u/Report.PDF', {
      type: 'application/pdf',
      name: 'Report.PDF',
    });
    expect(ensure).not.toHaveBeenCalled();
    expect(document.querySelector('[data-file-opening]')).toBeNull();
  });

  it('asks the download service when the payload path is gone', async () => {
    // With no path present, localFilePathOf yields undefined and the download service is asked.
    // The payload has no name either, so "My%20Plan.docx" from the address is decoded for the
    // bubble and for the opener.
    vi.spyOn(LocalFiles, 'existsNow').mockReturnValue(false);
    ensure.mockResolvedValue('chat_media/m1.docx');
    opener.mockResolvedValue(true);
    renderRow(
      rowInput(fileMessage({ url: 'https://m.tl/docs/My%20Plan.docx', localPath: 'picked/gone.docx' })),
    );
    expect(document.querySelector('[data-file-name]')?.textContent).toBe('My Plan.docx');
    await act(async () => fireEvent.click(bubble()));
    expect(ensure).toHaveBeenCalledOnce();
    expect(opener).toHaveBeenCalledWith('chat_media/m1.docx', {
      type: expect.stringContaining('wordprocessingml'),
      name: 'My Plan.docx',
    });
  });

  // Two different failures must end in the same toast: an undefined path skips the opener
  // altogether, while a fetched path reaches it and gets false back.
  it.each([
    ['en', 'the download yields nothing', undefined, false, "Couldn't open this file"],
    ['tet', 'the system refuses the file', 'chat_media/m1.bin', false, "La konsege loke arkivu ida-ne'e"],
    ['vi', 'the download yields nothing', undefined, false, 'Không thể mở tệp này'],
    ['zh', 'the system refuses the file', 'chat_media/m1.bin', false, '无法打开此文件'],
  ] as const)('in %s, says so when %s', async (language, _case, fetched, opened, text) => {
    vi.spyOn(LocalFiles, 'existsNow').mockReturnValue(false);
    const toast = vi.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
    ensure.mockResolvedValue(fetched);
    opener.mockResolvedValue(opened);
    renderRow(rowInput(fileMessage({ url: 'https://m.tl/a.bin', fileName: 'a.bin' })), language);
    await act(async () => fireEvent.click(bubble()));
    // Only the text is compared, since the second argument is the widget's own stillShown
    // function.
    expect(toast.mock.calls[0]?.[0]).toBe(text);
    expect(document.querySelector('[data-file-opening]')).toBeNull();
  });
});
