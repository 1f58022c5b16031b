/*
 * Checks the row conversions against a real SQLite file: models are converted, stored through the
 * database, read back and converted again. Each test gets its own database, so a row left by one
 * cannot be seen by the next. Going through the engine also shows that the columns accept the
 * converted values, which comparing plain objects would not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { conversationFromRow, conversationToCompanion } from '@/data/database/convert/conversation_rows';
import {
  messageEventFromRow,
  messageEventToCompanion,
  messageFromRow,
  messageToCompanion,
} from '@/data/database/convert/message_rows';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import type { MessageEventInsert } from '@/data/database/schema';
import { ConversationModel } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import { MessageEventModel } from '@/data/model/message_event_model';
import { MessageModel } from '@/data/model/message_model';

let temp: TemporaryDatabase;
beforeEach(() => {
  temp = openTemporaryDatabase();
});
// The promise is returned so that the runner waits until the connections are closed and the folder
// is gone.
afterEach(() => temp.dispose());

describe('message rows', () => {
  it('stores every column and reads the same message back, one quote deep', async () => {
    // Each field differs from its written default, so a column that was dropped or swapped would
    // show up in the comparison.
    const message = new MessageModel('0201001_A', {
      contentType: 'image',
      timestamp: 1_700_000_000_000,
      threadId: '+67077002',
      sendStatus: 2,
      content: '{"url":"https://m/a"}',
      senderId: '77001@nuvaro',
      replyMsg: new MessageModel('Q', { content: 'hi', replyMsg: new MessageModel('DEEP') }),
      sessionId: '{"avatar":"https://a"}',
      direction: 1,
      isStarred: true,
      reactionsJson: '{"entries":[]}',
    });
    await temp.database.upsertChatMessage(messageToCompanion(message));
    const back = messageFromRow((await temp.database.messageById('0201001_A'))!);
    // The spread keeps the original fields and replaces only the quote: Q survives with its
    // content, but the message Q itself quoted, DEEP, is gone.
    expect(back).toEqual(
      new MessageModel('0201001_A', { ...message, replyMsg: new MessageModel('Q', { content: 'hi' }) }),
    );
  });

  it('writes empty texts and zeros for absent fields, and NULL for the optional texts', () => {
    expect(messageToCompanion(new MessageModel('M'))).toEqual({
      id: 'M',
      contentType: '',
      timestamp: 0,
      threadId: '',
      sendStatus: 0,
      content: '',
      senderId: '',
      replyMsg: null,
      sessionId: null,
      direction: 0,
      isStarred: 0,
      reactionsJson: null,
    });
  });
});

describe('message event rows', () => {
  it('lets the database number a new event and reads it back', async () => {
    const event = new MessageEventModel('M1', '77002', 1700, 3, '+67077002');
    const companion = messageEventToCompanion(event);
    // Checks for the key itself, since an id key holding undefined would still count as present.
    expect(companion).not.toHaveProperty('id');
    await temp.database.upsertMessageEvent(companion as MessageEventInsert);
    const [row] = await temp.database.messageEventsForMessage('M1');
    const back = messageEventFromRow(row!);
    // A partial match, because the id was chosen by the database and is not known beforehand.
    expect(back).toMatchObject({
      messageId: 'M1',
      sender: '77002',
      time: 1700,
      status: 3,
      threadId: '+67077002',
    });
    // Once read, the event carries its id, and converting it again has to keep it.
    expect(messageEventToCompanion(back).id).toBe(back.id);
  });
});

describe('conversation rows', () => {
  // Reads the raw rows without an order, which is enough here because each test stores a single
  // conversation.
  const readAll = async () =>
    (await temp.database.connection()).selectFrom('conversations').selectAll().execute();

  it('stores the defaults of a bare conversation and reads them back, the record itself untouched', async () => {
    const bare = new ConversationModel('+67077002', '+67077002', 1, 5);
    await temp.database.upsertConversation(conversationToCompanion(bare));
    const [row] = await readAll();
    expect(row).toMatchObject({
      name: '',
      phoneNumber: '',
      sessionId: '',
      linkAvatar: '',
      threadBackground: '',
      unreadCount: 0,
      isHide: 0,
      isJoined: 1,
      isPrivateGroup: 0,
      lastMessage: null,
      listMember: null,
      pinMessageJson: null,
    });
    const back = conversationFromRow(row!);
    // The default isJoined is 1, not 0, and a NULL member list reads back as undefined rather than
    // an empty list.
    expect([back.isJoined, back.unreadCount, back.listMember]).toEqual([1, 0, undefined]);
    // The defaults belong to the row alone; conversion must not write them into the model it was
    // given.
    expect([bare.isJoined, bare.unreadCount]).toEqual([undefined, undefined]);
  });

  it('carries the last message and the members through their columns', async () => {
    const group = new ConversationModel('room@muc.nuvaro', 'room@muc.nuvaro', 2, 9, {
      name: 'Família',
      lastMessage: new MessageModel('L', { content: 'olá', replyMsg: new MessageModel('Q') }),
      listMember: [new MemberModel('77001', 'owner', 'Ana', '', 1)],
      isPrivateGroup: 1,
      pinMessageJson: '{"target":"M"}',
    });
    await temp.database.upsertConversation(conversationToCompanion(group));
    const back = conversationFromRow((await readAll())[0]!);
    // As with message rows, the quote is cut one level down: L is itself stored inside the
    // conversation, so its quote Q is dropped.
    expect(back.lastMessage).toEqual(new MessageModel('L', { content: 'olá' }));
    expect(back.listMember).toEqual(group.listMember);
    expect([back.name, back.isPrivateGroup, back.pinMessage?.target]).toEqual(['Família', 1, 'M']);
  });
});
