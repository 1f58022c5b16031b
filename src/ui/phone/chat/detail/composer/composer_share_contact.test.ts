/*
 * Runs the contact share flow with mocked dependencies, from loading the contacts through the
 * sheet to the dispatched event. The defaults describe a full success with a pending reply; each
 * test overrides one step to end the flow early or make it fall back.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContactModel } from '@/data/model/contact_model';
import { MessageModel } from '@/data/model/message_model';
import { type ChatDetailEvent, SendContactMessage } from '@/ui/phone/chat/detail/chat_detail_event';
import { type ShareContactDeps, shareContact } from '@/ui/phone/chat/detail/composer/composer_share_contact';

const REPLY = new MessageModel('r1', { content: 'the quoted one' });
const STORED = [new ContactModel('1', 'Zé', ['77123456'], 'Zé', 0, '', '77123456', 1)];
const ZE = { name: 'Zé', phone: '77123456' };

/**
 * Overrides replace the dependency, not the returned mock, so a replaced showSheet leaves its mock
 * without calls.
 */
function setUp(fields: Partial<ShareContactDeps> = {}) {
  const mocks = {
    showSheet: vi.fn(async (_contacts: readonly ContactModel[]) => ZE as typeof ZE | undefined),
    dispatch: vi.fn<(event: ChatDetailEvent) => void>(),
    clearReply: vi.fn(),
  };
  const deps: ShareContactDeps = {
    contacts: async () => STORED,
    showSheet: mocks.showSheet,
    dispatch: mocks.dispatch,
    replyTarget: () => REPLY,
    clearReply: mocks.clearReply,
    stillShown: () => true,
    ...fields,
  };
  return { mocks, run: () => shareContact(deps) };
}

describe('shareContact', () => {
  it('offers the stored contacts and sends the picked one as a reply, then clears the reply', async () => {
    const { mocks, run } = setUp();
    await run();
    // The same stored list must reach the sheet, in a single call.
    expect(mocks.showSheet.mock.calls).toEqual([[STORED]]);
    expect(mocks.dispatch.mock.calls).toEqual([[new SendContactMessage('Zé', '77123456', REPLY)]]);
    expect(mocks.clearReply).toHaveBeenCalledOnce();
  });

  it('sends nothing when the sheet is dismissed or the thread closed meanwhile', async () => {
    const dismissed = setUp({ showSheet: async () => undefined });
    // The first check, before the sheet, passes; the second, after the pick, fails. This places
    // the closing while the sheet is open.
    const closed = setUp({ stillShown: vi.fn().mockReturnValueOnce(true).mockReturnValue(false) });
    await dismissed.run();
    await closed.run();
    expect([...dismissed.mocks.dispatch.mock.calls, ...closed.mocks.dispatch.mock.calls]).toEqual([]);
    expect(dismissed.mocks.clearReply).not.toHaveBeenCalled();
    expect(closed.mocks.clearReply).not.toHaveBeenCalled();
  });

  it('opens the sheet empty when the contacts cannot be read', async () => {
    const { mocks, run } = setUp({ contacts: () => Promise.reject(new Error('disk')) });
    await run();
    // Read from the outside in: one call, with one argument, which is an empty list.
    expect(mocks.showSheet.mock.calls).toEqual([[[]]]);
  });
});
