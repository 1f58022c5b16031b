// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GroupNotifyPayload } from '@/data/chat/group_notify_payload';
import { SendStatus } from '@/data/model/message_model';
import type { AppLanguageCode } from '@/generated/app_localizations';
import {
  groupThread,
  ownMessage,
  peerMessage,
  renderInLanguage,
  renderRow,
  rowInput,
} from '@/ui/phone/chat/detail/item_widget/bubble_fixture';
import {
  MessageNotifyWidget,
  MessagePinNoticeWidget,
} from '@/ui/phone/chat/detail/item_widget/system_bubbles';

// The queries below search the whole document and mostly take the first match, so a row left
// mounted by an earlier case would be read in place of the new one.
afterEach(cleanup);

/**
 * The pill is the direct child div of the notice row. With no pill the result is undefined, which
 * keeps a missing pill distinct from one that is drawn with empty text.
 */
const pill = () => document.querySelector('[data-notice] > div')?.textContent;

describe('group notices', () => {
  // An unknown key without a fallback gives an empty pill, not the encoded payload. The lone
  // surrogate shows that raw content is sanitised too: one broken unit becomes one U+FFFD.
  it.each([
    [
      'a notice payload, in the language in force',
      new GroupNotifyPayload('rename', { sender: 'Ana', name: 'Trip' }).encode(),
      'Ana renamed the group to Trip',
    ],
    ['plain text', 'Ana joined', 'Ana joined'],
    ['an empty content', '', ''],
    [
      'an unknown key with a fallback',
      new GroupNotifyPayload('brand_new', { fallback: 'Something new' }).encode(),
      'Something new',
    ],
    ['an unknown key without one', new GroupNotifyPayload('brand_new').encode(), ''],
    ['a lone surrogate', 'Ana \uD83D joined', 'Ana \uFFFD joined'],
  ])('%s', (_, content, expected) => {
    renderInLanguage(
      <MessageNotifyWidget message={peerMessage('n', '', { contentType: 'notify', content })} />,
    );
    expect(pill()).toBe(expected);
  });
});

describe('pin notices', () => {
  // The Tetum sentence has no place for the content, so the preview is dropped there. Empty
  // content in English still keeps the prefix with its trailing space.
  it.each([
    ['en', 'Lunch at 12', 'Pinned: Lunch at 12'],
    ['vi', 'Lunch at 12', 'Đã ghim: Lunch at 12'],
    ['zh', 'Lunch at 12', '固定：Lunch at 12'],
    ['tet', 'Lunch at 12', 'Mensajen fixa'],
    ['en', '', 'Pinned: '],
  ] as const)('in %s, %j reads %j', (language: AppLanguageCode, content, expected) => {
    renderInLanguage(<MessagePinNoticeWidget content={content} />, language);
    expect(pill()).toBe(expected);
  });
});

describe('recalled and unsupported messages', () => {
  it.each([
    ['en', 'Message deleted'],
    ['tet', 'Mensajen eliminadu'],
    ['vi', 'Tin nhắn đã bị xóa'],
    ['zh', '消息已删除'],
  ] as const)('a recalled message in %s reads %j in any thread', (language, text) => {
    // Goes through the whole row, so the content type "restore" has to select the widget. The
    // message is a peer's in a group, yet the text must match exactly, with no sender name added.
    renderRow(
      rowInput(peerMessage('m', 'ana', { contentType: 'restore' }), { conversation: groupThread() }),
      language,
    );
    // The recalled trace holds its text directly, without an inner div, so pill() would find
    // nothing here.
    expect(document.querySelector('[data-notice="restore"]')?.textContent).toBe(text);
  });

  it('an own unsupported message sits in the own bubble with its time, tick and, once failed, the retry mark', () => {
    renderRow(rowInput(ownMessage('a', { contentType: 'hologram', sendStatus: SendStatus.delivered })));
    // Both rows stay mounted together, and they are read back in document order: the delivered one
    // first, the failed one second.
    renderRow(rowInput(ownMessage('b', { contentType: 'hologram', sendStatus: SendStatus.failed })));
    const [sent, failed] = [...document.querySelectorAll('[data-message-id]')];
    expect(sent?.querySelector('[data-bubble-box]')?.getAttribute('data-bubble-box')).toBe('own');
    // An exact match, so the tick beside the time must not contribute text of its own.
    expect(sent?.querySelector('[data-meta-row]')?.textContent).toBe('08:30');
    expect(sent?.querySelector('[data-tick]')?.getAttribute('data-tick')).toBe('delivered');
    expect(failed?.querySelector('[data-retry-mark]')).not.toBeNull();
    expect(screen.getAllByText('Unsupported message')).toHaveLength(2);
  });

  it.each([
    ['tet', 'Mensajen la suporta'],
    ['vi', 'Tin nhắn không được hỗ trợ'],
    ['zh', '不支持的消息'],
  ] as const)('an unsupported message in %s reads %j, in the white bubble for a peer', (language, text) => {
    // An empty content type is handled like an unknown one such as "hologram". The exact text
    // match on the box also means that the time is drawn outside it.
    renderRow(rowInput(peerMessage('m', 'ana', { contentType: '' })), language);
    const box = document.querySelector('[data-bubble-box]');
    expect(box?.textContent).toBe(text);
    expect(box?.getAttribute('data-bubble-box')).toBe('other');
  });
});
