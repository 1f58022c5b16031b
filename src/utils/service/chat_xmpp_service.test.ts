import { describe, expect, it } from 'vitest';
import { AppLogger } from '@/utils/logger';
import { ChatXmppService } from '@/utils/service/chat_xmpp_service';
import { MessageChat } from '@/utils/service/xmpp/message_chat';

describe('ChatXmppService restore gate', () => {
  it('holds packets while open and replays them in order when the last gate closes', async () => {
    const service = new ChatXmppService();
    const handled: string[] = [];
    const packet = (id: string) => () => service.handleInbound(async () => void handled.push(id));

    await packet('before')();
    service.beginRestoreGate();
    service.beginRestoreGate();
    await packet('a')();
    await packet('b')();
    await service.endRestoreGate();
    expect(handled).toEqual(['before']);

    await service.endRestoreGate();
    expect(handled).toEqual(['before', 'a', 'b']);
    await packet('after')();
    expect(handled).toEqual(['before', 'a', 'b', 'after']);
  });

  it('ignores a close without an open gate', async () => {
    const service = new ChatXmppService();
    await service.endRestoreGate();
    service.beginRestoreGate();
    expect(service.restoreGateDepth).toBe(1);
  });
});

describe('ChatXmppService dispatch', () => {
  const aPacket = (id: string, fields: Record<string, string> = {}) =>
    MessageChat.fromJson({
      id,
      type: 'chat',
      msgtype: 'chat',
      packetXml: `<message id="${id}"/>`,
      ...fields,
    });

  function aService(handle: (chat: MessageChat) => Promise<void> = async () => {}) {
    const service = new ChatXmppService();
    const handled: string[] = [];
    service.installPipeline({
      handle: async (chat) => {
        handled.push(chat.id);
        await handle(chat);
      },
      handleChatState: async () => {},
      beginSyncBurst() {},
      clearPending() {},
    });
    return { service, handled };
  }

  it('keeps a live packet behind a running replay, so held packets are handled first', async () => {
    let release!: () => void;
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { service, handled } = aService((chat) => (chat.id === 'held1' ? slow : Promise.resolve()));
    service.beginRestoreGate();
    void service.dispatch(aPacket('held1'));
    void service.dispatch(aPacket('held2'));

    const replayed = service.endRestoreGate();
    await Promise.resolve();
    const live = service.dispatch(aPacket('live'));
    release();
    await replayed;
    await live;
    await service.dispatch(aPacket('after'));
    expect(handled).toEqual(['held1', 'held2', 'live', 'after']);
  });

  it('does not hold acknowledgements, own events, chat states or call packets during a restore', async () => {
    const { service, handled } = aService();
    service.beginRestoreGate();
    for (const packet of [
      aPacket('ack', { type: 'Ack' }),
      aPacket('out', { type: 'Outgoing' }),
      aPacket('state', { msgtype: 'chatstate' }),
      aPacket('call', { packetXml: `<message subtype='call_rtc_2'/>` }),
      aPacket('text'),
    ])
      void service.dispatch(packet);
    await service.endRestoreGate();
    expect(handled).toEqual(['text']);
  });

  it('goes on with the next packet after one fails', async () => {
    AppLogger.install(new AppLogger({ write() {} }, true));
    const { service, handled } = aService(async (chat) => {
      if (chat.id === 'bad') throw new Error('disk full');
    });
    void service.dispatch(aPacket('bad'));
    await service.dispatch(aPacket('good'));
    expect(handled).toEqual(['bad', 'good']);
  });
});
