// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComposerLeadingActions } from '@/ui/phone/chat/detail/composer/composer_leading_actions';
import { composerMediaActions } from '@/ui/phone/chat/detail/composer/composer_media_actions';
import type { ComposerMediaPickers } from '@/ui/phone/chat/detail/composer/composer_media_pickers';
import { renderInLanguage } from '@/ui/phone/chat/detail/item_widget/bubble_fixture';
import { chatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import { attachmentItemsFor } from '@/ui/phone/chat/detail/widgets/chat_attachment_sheet';

// Unmounts what each test rendered, so a query in the next test can't match buttons left over from
// the previous one.
afterEach(cleanup);

/**
 * Builds fresh mocks for each test, so call counts start at zero. There is no recording, so the
 * media set has three buttons and no microphone.
 */
const actions = () => ({
  openAttachmentSheet: vi.fn(async () => {}),
  pickGallery: vi.fn(async () => {}),
  pickFile: vi.fn(async () => {}),
});

describe('the composer leading actions', () => {
  it('offers attach, gallery and file without text, each starting its flow', () => {
    const given = actions();
    renderInLanguage(<ComposerLeadingActions hasText={false} actions={given} />);
    // Both button sets are mounted and each has an Attach button. Role queries skip elements under
    // a hidden parent, so this name matches just one.
    fireEvent.click(screen.getByRole('button', { name: 'Attach' }));
    fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    fireEvent.click(screen.getByRole('button', { name: 'File' }));
    expect(
      [given.openAttachmentSheet, given.pickGallery, given.pickFile].map((f) => f.mock.calls.length),
    ).toEqual([1, 1, 1]);
  });

  it('shows one attach arrow while there is text', () => {
    const given = actions();
    renderInLanguage(<ComposerLeadingActions hasText actions={given} />, 'vi');
    // The media set is still in the document but hidden, so the role query leaves it out and the
    // list holds a single label.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Đính kèm']);
    fireEvent.click(screen.getByRole('button'));
    expect(given.openAttachmentSheet).toHaveBeenCalledOnce();
  });
});

describe('the attachment sheet', () => {
  it.each([
    [false, 'en', ['Camera', 'Photo & Video Library', 'Document', 'Share contact']],
    [true, 'en', ['Camera', 'Photo & Video Library', 'Document', 'Create poll', 'Share contact']],
    [true, 'tet', ['Kamera', 'Biblioteka Foto no Vídeo', 'Dokumentu', 'Kria sondajen', 'Fahe kontaktu']],
    [false, 'zh', ['相机', '照片和视频库', '文档', '分享联系方式']],
    [false, 'vi', ['Máy ảnh', 'Thư viện ảnh & video', 'Tài liệu', 'Chia sẻ danh bạ']],
  ] as const)('with poll %s lists in %s %j', (showPoll, language, labels) => {
    // The arrays are compared in order, so these rows also fix the position of the poll entry,
    // just before the contact one.
    expect(attachmentItemsFor({ showPoll }, chatThreadTexts(language)).map((item) => item.label)).toEqual(
      labels,
    );
  });

  it('runs the chosen option while the thread is shown, nothing after a dismissal or once it is gone', async () => {
    const runOption = vi.fn(async () => {});
    // The cast is enough here because opening the sheet touches no picker method except runOption.
    const pickers = { runOption } as unknown as ComposerMediaPickers;
    const answers = ['document', undefined, 'camera'] as const;
    // Paired with the answers by index: an option while shown, a dismissal while shown, and an
    // option after the thread is gone.
    const shown = [true, true, false];
    for (const [i, answer] of answers.entries()) {
      const sheet = { show: vi.fn(async () => answer) };
      const media = composerMediaActions(
        pickers,
        { showPoll: true, texts: () => chatThreadTexts('en'), stillShown: () => shown[i] ?? false },
        sheet,
      );
      await media.openAttachmentSheet();
      expect(sheet.show).toHaveBeenCalledWith({ showPoll: true }, chatThreadTexts('en'));
    }
    // The mock is shared by the three rounds, so a single call in total proves that the last two
    // ran nothing.
    expect(runOption.mock.calls).toEqual([['document']]);
  });
});
