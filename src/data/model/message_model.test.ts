/*
 * Pins down how messages, their quotes, pinned messages and call content types are written as text
 * and read back. The first group takes MessageModel through MessageConvert, the column form
 * without quotes, and through toJson, the full form with them. The second reads the getters that
 * decode a message's own fields, and the last two cover the pin codec and the call type tests.
 * aMessage supplies a complete base message, so a case names just the fields it changes.
 */
import { describe, expect, it } from 'vitest';
import { ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import { MessageConvert } from '@/data/database/convert/message_convert';
import { CallContentType } from '@/data/model/message_event_model';
import { MessageModel } from '@/data/model/message_model';
import { PinMessageModel } from '@/data/model/pin_message_model';

/**
 * Marks the text visibly, so a body that went through the previewer can be told from one decoded
 * as stored.
 */
const previewOf = (content: string) => `preview of ${content}`;

/**
 * An id among the fields replaces '0201001_A', because the constructor assigns the fields after it
 * has set the id.
 */
function aMessage(fields: Partial<MessageModel> = {}): MessageModel {
  return new MessageModel('0201001_A', {
    contentType: 'text',
    timestamp: 1_700_000_000_000,
    threadId: '+67077001',
    sendStatus: 1,
    content: 'Bondia',
    senderId: '77002@nuvaro',
    direction: 1,
    ...fields,
  });
}

describe('MessageModel compact form', () => {
  it('writes the compact keys in order, absent fields as null, no quote', () => {
    // reactionsJson is explicitly undefined and sessionId is not set at all; both must come out as
    // null, while the quote Q leaves no key behind.
    const message = aMessage({ replyMsg: aMessage({ id: 'Q' }), reactionsJson: undefined });
    expect(MessageConvert.toSql(message)).toBe(
      '{"id":"0201001_A","contentType":"text","timestamp":1700000000000,"threadId":"+67077001","sendStatus":1,' +
        '"content":"Bondia","senderId":"77002@nuvaro","sessionId":null,"direction":1,"isStarred":false,"reactionsJson":null}',
    );
  });

  it('keeps quoting one level deep through the column', () => {
    const inner = aMessage({ id: 'INNER' });
    const quoted = aMessage({ id: 'Q', replyMsg: inner });
    const back = MessageConvert.fromSql(MessageConvert.toSql(aMessage({ replyMsg: quoted })));
    expect(back?.id).toBe('0201001_A');
    expect(back?.replyMsg).toBeUndefined();
    // The quoted message converted on its own loses INNER too, so the column form drops the quote
    // at either level.
    expect(MessageConvert.fromSql(MessageConvert.toSql(quoted))?.replyMsg).toBeUndefined();
  });

  // Only true and the number 1 count as starred, so the text '1' gives false. Integers may arrive
  // as text ('12' gives 12), but 'x' and 2.5 become undefined rather than 0 or a rounded value.
  it.each([
    [{ isStarred: 1 }, 'isStarred', true],
    [{ isStarred: '1' }, 'isStarred', false],
    [{ isStarred: true }, 'isStarred', true],
    [{ timestamp: '12' }, 'timestamp', 12],
    [{ timestamp: 'x' }, 'timestamp', undefined],
    [{ sendStatus: 2.5 }, 'sendStatus', undefined],
    [{ content: null }, 'content', undefined],
    [{ content: 42 }, 'content', '42'],
    [{}, 'id', ''],
  ] as const)('reads %j: %s is %j', (map, field, expected) => {
    expect(MessageModel.fromSqlPreview(map)[field]).toBe(expected);
  });

  // JSON that parses but is no object still gives a message, with an empty id. Only null and text
  // that does not parse give undefined, so a check for undefined alone does not prove that the row
  // held a message.
  it.each([
    ['[1,2]', ''],
    ['7', ''],
    ['not json', undefined],
    [null, undefined],
  ])('reads the column %j as id %j', (text, id) => {
    const message = MessageConvert.fromSql(text);
    expect(message?.id).toBe(id);
    expect(message?.isStarred ?? false).toBe(false);
  });

  it('nests quotes without limit in the full form', () => {
    const json = aMessage({ replyMsg: aMessage({ id: 'Q', replyMsg: aMessage({ id: 'R' }) }) }).toJson();
    // The comparison is ordered, so it also fixes replyMsg between senderId and sessionId.
    expect(Object.keys(json)).toEqual([
      'id',
      'contentType',
      'timestamp',
      'threadId',
      'sendStatus',
      'content',
      'senderId',
      'replyMsg',
      'sessionId',
      'direction',
      'isStarred',
      'reactionsJson',
    ]);
    expect(json.replyMsg?.replyMsg?.id).toBe('R');
    expect(json.replyMsg?.replyMsg?.replyMsg).toBeNull();
  });
});

describe('MessageModel getters', () => {
  it('takes a stored quotation payload when it names a message, else quotes the message itself', () => {
    const payload = new ReplyMessagePayload({ member: '77003', msgId: 'P1', body: 'hi' });
    const stored = aMessage({ replyMsg: aMessage({ id: 'P1', content: payload.encode() }) });
    // The quoted message's senderId is 77002@nuvaro, so 77003 can only come from the encoded
    // payload.
    expect(stored.replyPayload(previewOf)?.member).toBe('77003');
    // With no contentType the subtype falls back to 'text', and the member is the senderId up to
    // the @.
    const plain = aMessage({
      replyMsg: new MessageModel('Q2', { content: 'olá', senderId: '77004@nuvaro' }),
    });
    expect(plain.replyPayload(previewOf)).toMatchObject({
      msgId: 'Q2',
      subtype: 'text',
      member: '77004',
      body: 'preview of olá',
    });
    expect(aMessage().replyPayload(previewOf)).toBeUndefined();
  });

  it('reads reactions and the sender avatar from their columns', () => {
    // Both columns hold JSON text: one user under one reaction counts as 1.
    const message = aMessage({
      reactionsJson: '{"entries":[{"reaction":"LIKE","userIds":["1"]}]}',
      sessionId: '{"avatar":"https://a"}',
    });
    expect(message.reactions.totalCount).toBe(1);
    expect(message.senderAvatar).toBe('https://a');
    expect(aMessage().reactions.entries).toEqual([]);
  });
});

describe('PinMessageModel', () => {
  it('writes its keys in order and reads them back', () => {
    const pin = new PinMessageModel(1, 'Olá', '77001', '', 'M1');
    expect(pin.encode()).toBe('{"type":1,"content":"Olá","title":"77001","img":"","target":"M1"}');
    expect(PinMessageModel.decode(pin.encode())).toEqual(pin);
  });

  // A type sent as text is converted; an unreadable or missing one becomes 1. The picture comes
  // from img first, so 'a' wins over 'b', and from image when img is absent.
  it.each([
    ['{"type":"2","image":"https://i"}', new PinMessageModel(2, '', '', 'https://i', '')],
    ['{"type":"word"}', new PinMessageModel(1, '', '', '', '')],
    ['{"img":"a","image":"b"}', new PinMessageModel(1, '', '', 'a', '')],
  ])('decodes %s', (text, pin) => {
    expect(PinMessageModel.decode(text)).toEqual(pin);
  });

  // A wrong shape, blank text and broken JSON all end as undefined instead of an exception.
  it.each(['[1]', '', '  ', 'oops'])('gives no pin for %j', (text) => {
    expect(PinMessageModel.decode(text)).toBeUndefined();
  });

  it('is empty when target and content are blank', () => {
    // A title alone does not fill a pin, and a target of blanks counts as nothing.
    expect(new PinMessageModel(1, '', 't', '', '  ').isEmpty).toBe(true);
    expect(new PinMessageModel(1, 'c', '', '', '').isEmpty).toBe(false);
  });
});

describe('CallContentType', () => {
  // Case and outer blanks are ignored, but the whole word must match, so 'call' fails both tests.
  // A video call is also a call.
  it.each([
    [' CALLVIDEO ', true, true],
    ['callAudio', false, true],
    ['call', false, false],
    [undefined, false, false],
  ])('%j: video %j, call %j', (type, video, call) => {
    expect(CallContentType.isVideo(type)).toBe(video);
    expect(CallContentType.isCall(type)).toBe(call);
  });
});
