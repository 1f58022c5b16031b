/*
 * Checks, without a server, how a live reply becomes a record and which headers a request frame
 * builds. The frame gets a fixed context and one token origin, so the results don't depend on the
 * configured hosts.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { ApiUtil } from '@/data/api/api_util';
import { signedOutRequestContext } from '@/data/api/request_context';
import { LiveActionResponse, LiveListResponse } from '@/data/api/response/livestream/live_responses';
import { LiveRequestFrame, parseLiveReply } from '@/data/repository/livestream/live_request_frame';

describe('parseLiveReply', () => {
  // None of these responses is a success with an object body, so each one takes the fallback that
  // builds the record from the response's own code and message.
  it.each([
    [
      'a failure with a JSON body',
      new BaseResponse({ code: 401, message: 'm', data: { code: 401, message: 'm' } }),
      401,
      'm',
    ],
    ['a failure with only errMessage', new BaseResponse({ code: 500, errMessage: 'e' }), 500, 'e'],
    ['a success with a text body', new BaseResponse({ code: 200, message: 'OK', data: 'plain' }), 200, 'OK'],
  ])('keeps the code and message of %s', (_name, response, code, message) => {
    expect(parseLiveReply(response, LiveActionResponse.fromJson)).toMatchObject({ code, message });
  });

  it('reads only the object elements of a list and no list from other data', () => {
    const reply = (data: unknown) =>
      parseLiveReply(new BaseResponse({ code: 200, data: { code: 200, data } }), LiveListResponse.fromJson);
    // The text id '2' is read as the number 2, while 'x' and null are dropped instead of becoming
    // empty records.
    expect(reply([{ id: 1 }, 'x', null, { id: '2' }]).lives.map((live) => live.id)).toEqual([1, 2]);
    expect(reply({ id: 1 }).lives).toEqual([]);
  });
});

describe('LiveRequestFrame header sets', () => {
  // The explicit origin list replaces the default one, and the empty platform triggers the
  // fallback name tested below.
  const frame = new LiveRequestFrame(
    new ApiUtil(),
    { ...signedOutRequestContext, sessionToken: () => 'tok', jidNumber: () => '670771', platform: () => '' },
    ['https://live.example'],
  );

  // Scheme, host and port must all match, so port 8443 differs from the default 443. An unparsable
  // address gives an empty token instead of throwing.
  it.each([
    ['a configured service', 'https://live.example/LivestreamAPI/x', 'tok'],
    ['another origin', 'https://elsewhere.example/LivestreamAPI/x', ''],
    ['the same host on another port', 'https://live.example:8443/x', ''],
    ['no address at all', 'not a url', ''],
  ])('gives the session token to %s only', (_name, url, token) => {
    expect(frame.liveAuthHeader(url)).toEqual({ Authorization: token, userId: '670771' });
  });

  it('names the platform "Android" when it is unknown', () => {
    expect(frame.joinLiveJsonHeader()).toEqual({
      languageCode: 'en',
      'Client-Type': 'Android',
      'Content-Type': 'application/json',
    });
  });
});
