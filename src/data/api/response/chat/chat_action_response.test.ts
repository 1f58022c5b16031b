/*
 * Checks how the two chat replies turn raw JSON into fields. A code or status of 200, as a number
 * or as text, marks an upload as done, so a 500 code beside status 200 still counts.
 */
import { describe, expect, it } from 'vitest';
import { ChatActionResponse, ChatBackupUploadResponse } from '@/data/api/response/chat/chat_action_response';

describe('ChatBackupUploadResponse', () => {
  it.each([
    ['code 200', { code: 200 }, true],
    ['code 200 as text', { code: '200' }, true],
    ['code 500 with status 200', { code: 500, status: 200 }, true],
    ['code 401', { code: 401, status: 401 }, false],
    ['no code at all', { message: 'x' }, false],
  ])('counts %s as uploaded: %s', (_case, json, uploaded) => {
    expect(ChatBackupUploadResponse.fromJson(json).isUploadSuccess).toBe(uploaded);
  });

  it('reads the message from "desc" when "message" is missing', () => {
    // With desc and errMessage both set, message must come from desc and errMessage must stay
    // separate.
    const reply = ChatActionResponse.fromJson({ code: 404, desc: 'No backup', errMessage: 'gone' });
    expect([reply.code, reply.message, reply.errMessage]).toEqual([404, 'No backup', 'gone']);
  });
});
