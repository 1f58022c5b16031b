/*
 * Checks which text an action error key turns into, across several languages. The texts are
 * fetched by language code directly, so no component has to be rendered.
 */
import { describe, expect, it } from 'vitest';
import { localizedActionError } from '@/ui/phone/chat/detail/localized_action_error';
import { chatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';

describe('the toast text of an action error', () => {
  // "chatSomethingNew" has no text of its own and is caught by its "chat" prefix, the timeout by
  // the word "Exception". "The room is full" matches neither and comes back unchanged.
  it.each([
    ['chatBlockedSend', 'en', 'Message not sent — contact is blocked'],
    ['chatBlockedSend', 'vi', 'Không gửi được — liên hệ đã bị chặn'],
    ['chatRetryNotSupported', 'en', "This message can't be resent"],
    ['chatUploadFailed', 'zh', '上传失败。点击重试'],
    ['chatActionFailed', 'en', 'Something went wrong. Please try again'],
    ['error_generic', 'tet', "Buat ida la'o la di'ak. Favor koko fila fali"],
    ['chatForwardFailed', 'en', "Couldn't forward the message"],
    ['chatLoadFailed', 'en', "Couldn't load conversations"],
    ['chatSomethingNew', 'en', 'Something went wrong. Please try again'],
    ['TimeoutException: 30s', 'en', 'Something went wrong. Please try again'],
    ['The room is full', 'en', 'The room is full'],
  ] as const)('%s in %s reads %j', (key, language, text) => {
    expect(localizedActionError(chatThreadTexts(language), key)).toBe(text);
  });
});
