/*
 * Checks that the guard for the status page's arguments accepts a complete set and turns down
 * incomplete or look-alike values.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel } from '@/data/model/message_model';
import { isMessageStatusPageArgs } from '@/data/model/message_status_page_args';

const message = new MessageModel('m1', { content: 'hi' });
const whole = { message, conversationName: 'Team', isGroup: true, memberNames: new Map([['b', 'Bela']]) };

describe('isMessageStatusPageArgs', () => {
  // The three altered records each spoil one field of the valid set, so a failure points at that
  // field's check.
  it.each([
    ['whole arguments', whole, true],
    ['names as a plain record', { ...whole, memberNames: { b: 'Bela' } }, false],
    ['a message-shaped record', { ...whole, message: { id: 'm1' } }, false],
    ['no group flag', { ...whole, isGroup: 'yes' }, false],
    ['a number', 7, false],
    ['nothing', undefined, false],
  ])('%s: %s', (_, extra, expected) => {
    expect(isMessageStatusPageArgs(extra)).toBe(expected);
  });
});
