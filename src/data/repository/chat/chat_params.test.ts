/*
 * Pins the upload form's field names, their order and the type for each media kind against literal
 * values, and checks the token of a signed-out context.
 */
import { describe, expect, it } from 'vitest';
import { type RequestContext, signedOutRequestContext } from '@/data/api/request_context';
import { type ChatMediaKind, ChatParams } from '@/data/repository/chat/chat_params';

const signedIn: RequestContext = {
  ...signedOutRequestContext,
  jidNumber: () => '67078123456',
  sessionToken: () => 'tok-1',
  platform: () => 'Web',
  buildNumber: () => '360',
};

describe('ChatParams.mediaUploadFormFields', () => {
  it.each<[ChatMediaKind, string]>([
    ['image', 'image'],
    ['file', 'file'],
    ['video', 'shareVideo'],
    ['voice', 'voicemail'],
  ])('names the kind %s as "%s" and keeps the server\'s field order', (kind, type) => {
    const fields = ChatParams.mediaUploadFormFields(kind, signedIn);
    // String keys like these keep their insertion order in Object.entries, so comparing arrays
    // also fails when two fields swap places, which comparing objects would miss.
    expect(Object.entries(fields)).toEqual([
      ['msisdn', '67078123456'],
      ['type', type],
      ['token', 'tok-1'],
      ['clientType', 'Web'],
      ['revision', '360'],
      ['Platform', 'Vokari'],
    ]);
  });

  it('sends an empty token when nobody is signed in', () => {
    expect(ChatParams.mediaUploadFormFields('image', signedOutRequestContext).token).toBe('');
  });
});
