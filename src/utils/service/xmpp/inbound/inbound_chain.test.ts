/*
 * Checks the order in which the chain hands packets to its handler, using a real `ChatXmppService`
 * as the gate and a list of handled ids as the record. The gate is opened and closed by hand, so a
 * test decides which packets are held and when the replay starts.
 */
import { describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logger';
import { MessageChat } from '@/data/chat/message_chat';
import { ChatXmppService } from '@/utils/service/chat_xmpp_service';
import { InboundChain } from '@/utils/service/xmpp/inbound/inbound_chain';

describe('the inbound chain', () => {
  const aPacket = (id: string, fields: Record<string, string> = {}) =>
    MessageChat.fromJson({
      id,
      type: 'chat',
      msgtype: 'chat',
      packetXml: `<message id="${id}"/>`,
      ...fields,
    });

  // The id is recorded before the handler runs, so a packet whose handling fails still appears in
  // the list.
  function aService(handle: (chat: MessageChat) => Promise<void> = async () => {}) {
    const service = new ChatXmppService();
    const handled: string[] = [];
    const chain = new InboundChain(service, async (chat) => {
      handled.push(chat.id);
      await handle(chat);
    });
    return { service, chain, handled };
  }

  it('keeps a live packet behind a running replay, so held packets are handled first', async () => {
    let release!: () => void;
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { service, chain, handled } = aService((chat) => (chat.id === 'held1' ? slow : Promise.resolve()));
    service.beginRestoreGate();
    void chain.dispatch(aPacket('held1'));
    void chain.dispatch(aPacket('held2'));

    const replayed = service.endRestoreGate();
    // Lets the replay get going while `held1` is still blocked, so `live` arrives in the middle of
    // it.
    await Promise.resolve();
    const live = chain.dispatch(aPacket('live'));
    release();
    await replayed;
    await live;
    await chain.dispatch(aPacket('after'));
    expect(handled).toEqual(['held1', 'held2', 'live', 'after']);
  });

  it('does not hold acknowledgements, own events, chat states or call packets during a restore', async () => {
    const { service, chain, handled } = aService();
    service.beginRestoreGate();
    for (const packet of [
      aPacket('ack', { type: 'Ack' }),
      aPacket('out', { type: 'Outgoing' }),
      aPacket('state', { msgtype: 'chatstate' }),
      aPacket('call', { packetXml: `<message subtype='call_rtc_2'/>` }),
      aPacket('text'),
    ])
      void chain.dispatch(packet);
    // The four inert packets settled at once and were not kept, so the replay has only `text` to
    // handle.
    await service.endRestoreGate();
    expect(handled).toEqual(['text']);
  });

  it('goes on with the next packet after one fails', async () => {
    // The chain logs the failure through the installed logger, so one that writes nowhere is put
    // in place first.
    AppLogger.install(new AppLogger({ write() {} }, true));
    const { chain, handled } = aService(async (chat) => {
      if (chat.id === 'bad') throw new Error('disk full');
    });
    void chain.dispatch(aPacket('bad'));
    await chain.dispatch(aPacket('good'));
    expect(handled).toEqual(['bad', 'good']);
  });
});
