// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MessageModel } from '@/data/model/message_model';
import { SendStatus } from '@/data/model/message_model';
import type { AppLanguageCode } from '@/generated/app_localizations';
import { ownMessage, peerMessage, renderInLanguage } from '@/ui/phone/chat/detail/item_widget/bubble_fixture';
import { MessageMetaRow } from '@/ui/phone/chat/detail/widgets/message_meta_row_view';

// Rows left mounted would be found by the document-wide screen queries of later tests.
afterEach(cleanup);

/**
 * Renders one row and reduces it to a list of its visible parts. The list has a fixed order of
 * retry, time, tick, whatever the order in the DOM, so it proves presence and not position.
 * Undefined means that no row was drawn at all, which differs from a row with no parts, an empty
 * list.
 */
function renderMeta(message: MessageModel, showTime: boolean, language: AppLanguageCode = 'en') {
  const onRetry = vi.fn();
  const view = renderInLanguage(
    <MessageMetaRow message={message} isGroup={false} showTime={showTime} onRetry={onRetry} />,
    language,
  );
  // This is null when MessageMetaRow returns null, and shown then becomes undefined.
  const root = view.container.querySelector('[data-meta-row]');
  return {
    onRetry,
    root,
    shown: root
      ? [
          root.querySelector('[data-retry-mark]') ? 'retry' : undefined,
          root.textContent?.includes('08:30') ? 'time' : undefined,
          root.querySelector('[data-tick]')?.getAttribute('data-tick'),
        ].filter((part) => part)
      : undefined,
  };
}

describe('MessageMetaRow', () => {
  // The boolean is showTime. It governs the time and the tick but not the retry mark: a failed
  // message with false still gives ['retry'], while a sent one with false gives no row. An
  // uploading message has its time and no tick yet.
  it.each([
    ['own, sent', ownMessage('m', { sendStatus: SendStatus.sent }), true, ['time', 'sent']],
    ['own, delivered', ownMessage('m', { sendStatus: SendStatus.delivered }), true, ['time', 'delivered']],
    ['own, seen', ownMessage('m', { sendStatus: SendStatus.seen }), true, ['time', 'seen']],
    ['own, uploading', ownMessage('m', { sendStatus: SendStatus.uploading }), true, ['time']],
    ['own, failed', ownMessage('m', { sendStatus: SendStatus.failed }), true, ['retry', 'time']],
    ['own, failed, inside a run', ownMessage('m', { sendStatus: SendStatus.failed }), false, ['retry']],
    ['own, no status (counts as failed)', ownMessage('m', { sendStatus: undefined }), false, ['retry']],
    ['own, sent, inside a run', ownMessage('m'), false, undefined],
    ['incoming', peerMessage('m', 'ana'), true, ['time']],
    ['incoming without a time', peerMessage('m', 'ana', { timestamp: undefined }), true, undefined],
  ])('%s: shows %j', (_, message, showTime, expected) => {
    expect(renderMeta(message, showTime).shown).toEqual(expected);
  });

  it('the retry mark resends the message it stands under, and says what a tap does', () => {
    const message = ownMessage('m', { sendStatus: SendStatus.failed });
    const { onRetry } = renderMeta(message, false);
    // The accessible name is built from two texts, 'Not sent' and 'Tap to retry', joined by a full
    // stop and a space. It replaces the visible label for assistive technology.
    const mark = screen.getByRole('button', { name: 'Not sent. Tap to retry' });
    expect(mark.getAttribute('title')).toBe('Tap to retry');
    fireEvent.click(mark);
    // The callback must get the message as its one argument; passing onRetry straight to onClick
    // would hand it the click event instead.
    expect(onRetry).toHaveBeenCalledExactlyOnceWith(message);
  });

  it.each([
    ['en', 'Not sent'],
    ['tet', 'La haruka'],
    ['vi', 'Chưa gửi'],
    ['zh', '未发送'],
  ] as const)('the retry mark in %s reads %j', (language, text) => {
    // textContent covers the visible label alone, since the icon adds no text and the title and
    // aria-label are attributes.
    const { root } = renderMeta(ownMessage('m', { sendStatus: SendStatus.failed }), true, language);
    expect(root?.querySelector('[data-retry-mark]')?.textContent).toBe(text);
  });
});
