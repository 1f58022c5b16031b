import { describe, expect, it } from 'vitest';
import { MessageDirection, MessageModel } from '@/data/model/message_model';
import {
  ChatStickerAutoPlayController,
  UNREAD_STICKER_DELAY_MS,
} from '@/ui/phone/chat/detail/chat_sticker_auto_play_controller';

/** "t1 s2 s3>" : t is a text, s a sticker; ">" marks the user's own. */
function thread(words: string): MessageModel[] {
  return words.split(' ').map((word) => {
    const own = word.endsWith('>');
    const id = own ? word.slice(0, -1) : word;
    // The sticker ids carry the type 'voiceSticker', so these cases also rely on the normaliser
    // turning it into 'sticker'.
    return new MessageModel(id, {
      contentType: id.startsWith('s') ? 'voiceSticker' : 'text',
      direction: own ? MessageDirection.outgoing : MessageDirection.incoming,
    });
  });
}

function controllerWith({ enabled = true } = {}) {
  const played: string[] = [];
  const delays: number[] = [];
  const controller = new ChatStickerAutoPlayController({
    isAutoPlayEnabled: async () => enabled,
    playFromMessage: async (message) => void played.push(message.id),
    delay: async (ms) => void delays.push(ms),
  });
  return { controller, played, delays };
}

describe('playing unread sound stickers when a thread opens', () => {
  it.each([
    ['the newest of two unread incoming stickers', 's1 t2 s3 t4', ['s1', 's3'], true, ['s3'], 1],
    ['an unread sticker before a read one', 's1 s2', ['s1'], true, ['s1'], 1],
    ['nothing with the setting off', 's1 s2', ['s1', 's2'], false, [], 1],
    ['nothing for an own sticker', 's1 s2>', ['s2'], true, [], 0],
    ['nothing without unread ids', 's1 s2', [], true, [], 0],
  ])('plays %s', async (_, words, unread, enabled, expected, waits) => {
    const { controller, played, delays } = controllerWith({ enabled });
    await controller.playUnreadOnOpen(thread(words), new Set(unread));
    expect(played).toEqual(expected);
    // The last column counts waits. With the setting off there is still one, because the setting
    // is read after the delay; an own sticker or an empty unread set returns before it.
    expect(delays).toEqual(Array(waits).fill(UNREAD_STICKER_DELAY_MS));
  });
});

describe('playing a sound sticker that arrives while the thread is open', () => {
  it.each([
    ['the later of two new incoming stickers', false, 's1 t2', 's1 t2 s3 s4', ['s4']],
    ['nothing for a new own sticker', false, 's1', 's1 s2>', []],
    ['nothing for a sticker already known', false, 's1 t2', 's1 t2 t3', []],
    ['nothing in a group', true, 't1', 't1 s2', []],
  ])('plays %s', async (_, isGroup, first, second, expected) => {
    const { controller, played } = controllerWith();
    // The first call just records the known ids, and the second is measured against them. From 's1
    // t2' to 's1 t2 s3 s4' both s3 and s4 are new, and the search from the end picks s4.
    await controller.onMessagesUpdated(isGroup, thread(first));
    await controller.onMessagesUpdated(isGroup, thread(second));
    expect(played).toEqual(expected);
  });

  it('never plays the first list after opening', async () => {
    const { controller, played } = controllerWith();
    await controller.onMessagesUpdated(false, thread('t1 s2'));
    expect(played).toEqual([]);
    // s2 was recorded by the first call and stays silent, so s3 is the single new sticker here.
    await controller.onMessagesUpdated(false, thread('t1 s2 s3'));
    expect(played).toEqual(['s3']);
  });
});
