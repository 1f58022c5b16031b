import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import {
  StoryListResponse,
  StoryUploadFileResponse,
  StoryUploadInfoResponse,
} from '@/data/api/response/story/story_responses';
import { joinStoryMedia, StoryGroupModel, storyInt } from '@/data/model/story/story_models';
import { isSameStoryOwner, partitionStoryGroups } from '@/data/repository/story_repository';

const envelope = (data: unknown, code: number | undefined = 200) => new BaseResponse({ code, data });

describe('story records', () => {
  it.each([
    ['http://m.test', '/a.jpg', 'http://m.test/a.jpg'],
    ['http://m.test/', 'a.jpg', 'http://m.test/a.jpg'],
    ['http://m.test', '', ''],
    ['http://m.test', 'http://m.test/a.jpg', 'http://m.test/a.jpg'],
    ['http://m.test', 'https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['', '/a.jpg', '/a.jpg'],
  ])('joins %s and %s as %s', (domain, path, joined) => {
    expect(joinStoryMedia(domain, path)).toBe(joined);
  });

  it.each([
    [12, 12],
    [-3.9, -3],
    ['42', 42],
    ['4x', 0],
    [null, 0],
    [true, 0],
  ])('reads %j as the whole number %d', (value, whole) => {
    expect(storyInt(value)).toBe(whole);
  });

  it('reads a list of groups, skipping what is no object, and finds the latest story', () => {
    const list = StoryListResponse.from(
      envelope([
        3,
        'x',
        { _id: 'g', storyOwner: '1', details: [{ _id: 'a', create_at: 5 }, 7, { id: 'b', create_at: '5' }] },
        {
          id: 'h',
          details: [
            { _id: 'c', create_at: 5 },
            { _id: 'd', create_at: 9 },
          ],
        },
      ]),
    );
    expect(list.groups.map((group) => [group.id, group.latestStory?.id])).toEqual([
      ['g', 'a'],
      ['h', 'd'],
    ]);
    expect(StoryListResponse.from(envelope({ code: 200 })).groups).toEqual([]);
  });

  it.each([
    ['an id under the content-rule code', { ID: '77', code: 205 }, false],
    ['code 200 without an id', { code: 200 }, false],
    ['an id', { ID: '77', errorCode: 0 }, true],
    ['errorCode 1000', { errorCode: 1000, id: '5' }, false],
  ])('a file reply with %s is taken: %s', (_, reply, taken) => {
    expect(new StoryUploadFileResponse(envelope(reply)).isUploadSuccess).toBe(taken);
  });

  it.each([
    ['no answer at all', new BaseResponse({}), 1, 'Upload file failed'],
    ['an answer without words', envelope({ errorCode: 7 }), 7, 'Upload file failed'],
    ['an answer with a reason', envelope({ code: 400, desc: 'Too big' }), 400, 'Too big'],
  ])('a refused file with %s is an upload that failed', (_, reply, errorCode, desc) => {
    const outcome = StoryUploadInfoResponse.ofFailedFile(new StoryUploadFileResponse(reply));
    expect([outcome.isPosted, outcome.errorCode, outcome.desc]).toEqual([false, errorCode, desc]);
  });

  it.each([
    ['a server error page', new BaseResponse({ code: 500, data: { code: 500, message: 'Injected' } }), false],
    ['a refusal of the service', envelope({ code: 400, desc: 'Too big' }), true],
    ['a refusal with only its code', envelope({ errorCode: 7 }), true],
  ])('a failed file step with %s counts as answered: %s', (_, reply, answered) => {
    expect(StoryUploadInfoResponse.ofFailedFile(new StoryUploadFileResponse(reply)).answered).toBe(answered);
  });
});

describe('story owners', () => {
  it.each([
    ['+67077000001', ' +67077000001', true],
    ['84912345678', '0912345678', true],
    ['8491234567', '091234567', false],
    ['', '', false],
    ['+670 7700-0001', '67077000001', true],
  ])('%j and %j are the same owner: %s', (a, b, same) => {
    expect(isSameStoryOwner(a, b)).toBe(same);
  });

  it("takes the first own group as the user's and sorts the rest by what is seen", () => {
    const group = (id: string, owner: string, ...stories: string[]) =>
      StoryGroupModel.fromJson({
        _id: id,
        storyOwner: owner,
        details: stories.map((story) => ({ _id: story })),
      });
    const split = partitionStoryGroups(
      [group('empty', '2'), group('mine', '1', 'm'), group('mine too', '1', 'n'), group('b', '2', 's', 't')],
      '1',
      new Set(['n', 's']),
    );
    expect([split.own?.id, split.unread.map((g) => g.id), split.viewed.map((g) => g.id)]).toEqual([
      'mine',
      ['b'],
      ['mine too'],
    ]);
  });
});
