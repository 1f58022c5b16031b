import { describe, expect, it } from 'vitest';
import { BaseResponse, type JsonMap } from '@/base/base_response';
import { toReplyRecord } from '@/data/api/reply_record';

/** A typical feature record: envelope fields beside its own, numbers read leniently. */
class OtpReply extends BaseResponse {
  readonly resendAfter: number | undefined;
  constructor(json: JsonMap) {
    super(BaseResponse.fieldsOf(json));
    this.resendAfter = BaseResponse.parseInt(json.resendAfter);
  }
}

describe('toReplyRecord', () => {
  it('builds the record from the whole reply object', () => {
    const envelope = BaseResponse.fromReply({
      status: 200,
      statusText: 'OK',
      data: { code: '200', resendAfter: '60' },
    });
    const record = toReplyRecord(envelope, (json) => new OtpReply(json));
    expect(record).toMatchObject({ code: 200, resendAfter: 60, isSuccess: true });
  });

  it.each([
    ['a message', new BaseResponse({ code: 502, message: '<html>', data: '<html>' }), '<html>'],
    ['only an errMessage', new BaseResponse({ code: 500, errMessage: 'down', data: [] }), 'down'],
  ])(
    'copies code and %s when the reply is no object, leaving feature fields empty',
    (_case, envelope, message) => {
      const record = toReplyRecord(envelope, (json) => new OtpReply(json));
      expect(record).toMatchObject({
        code: envelope.code,
        message,
        resendAfter: undefined,
        isSuccess: false,
      });
    },
  );
});
