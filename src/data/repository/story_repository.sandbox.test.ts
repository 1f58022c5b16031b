/*
 * Exercises StoryRepository over real HTTP against one sandbox server that all the cases share.
 * Both users get a session before the first case, stories are put in through admin calls, and the
 * repository is then used as one user or the other to compare what an owner and a stranger may do.
 * Stories stay on the server from case to case unless deleted, so later cases look for their own
 * id or caption instead of counting entries. The server's story clock is shared too and is set
 * back after each case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { sandboxRest } from '@/data/api/sandbox_rest_fixture';
import { StoryRepository } from '@/data/repository/story_repository';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';

const ANA = { msisdn: '+67077100001', token: 'token-story-ana' };
const BELA = { msisdn: '+67077100002', token: 'token-story-bela' };
const DAY_MS = 24 * 60 * 60 * 1000;

let sandbox: RunningSandbox;

const admin = (path: string, body: unknown) =>
  fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

async function seed(msisdn: string, type: 'image' | 'video'): Promise<string> {
  return ((await (await admin('/__admin/story/seed', { msisdn, type })).json()) as { id: string }).id;
}

/**
 * Builds a new REST client and repository on each call, with a spy on that client's post, which
 * still sends the request. The count in postedTo therefore belongs to one instance: a case that
 * counts must keep the object it uploaded with.
 */
function storiesOf(user: { msisdn: string; token: string }, url = sandbox.url) {
  const rest = sandboxRest(url, user);
  const posts = vi.spyOn(rest.api, 'post');
  const repository = new StoryRepository({ api: rest.api, context: rest.context, endpoints: rest.endpoints });
  return Object.assign(repository, {
    // Matching the end of the URL leaves out the sandbox's address; the inner url is the posted
    // one and hides the url parameter outside.
    postedTo: (suffix: string) => posts.mock.calls.filter(([url]) => url.endsWith(suffix)).length,
  });
}

beforeAll(async () => {
  sandbox = await startSandbox();
  // The server has to know each token together with its number before the cases run; a token it
  // does not hold gets an empty list, as the last table shows.
  for (const [user, name] of [
    [ANA, 'Ana'],
    [BELA, 'Bela'],
  ] as const)
    await admin('/__admin/account/session', { token: user.token, msisdn: user.msisdn, name });
});
// The offset lives in the server and outlasts a case, and the expiry case moves it by more than a
// day.
afterEach(() => admin('/__admin/story/clock', { offsetMs: 0 }));
afterAll(() => sandbox.close());

describe('StoryRepository against the sandbox', () => {
  it('lists seeded stories by owner with media links that play by byte range, and tells the viewers to the owner only', async () => {
    const image = await seed(BELA.msisdn, 'image');
    const video = await seed(BELA.msisdn, 'video');
    const ana = storiesOf(ANA);
    const list = await ana.getStoryList();
    const group = list.groups.find((candidate) => candidate.storyOwner === BELA.msisdn);
    // This compares Bela's whole group in order, so it relies on no earlier case having left a
    // story of that owner behind.
    expect(group?.resolvedDetails.map((item) => [item.id, item.type])).toEqual([
      [image, 'image'],
      [video, 'video'],
    ]);
    const clip = group!.resolvedDetails[1]!.filePath;
    expect(clip.startsWith('http://')).toBe(true);
    // Both ends of a byte range are included, so 0-9 asks for ten bytes, and 206 shows that a part
    // was served and not the whole file.
    const part = await fetch(clip, { headers: { range: 'bytes=0-9' } });
    expect([part.status, (await part.arrayBuffer()).byteLength]).toEqual([206, 10]);

    expect((await ana.markViewStory(image)).isActionSuccess).toBe(true);
    // Ana asks after the view was recorded, so the empty list comes from the refusal and not from
    // a story without viewers.
    const anaAsks = await ana.getStoryViewerList(image);
    expect([anaAsks.isActionSuccess, anaAsks.viewers]).toEqual([false, []]);
    const belaAsks = await storiesOf(BELA).getStoryViewerList(image);
    expect(belaAsks.isActionSuccess).toBe(true);
    expect(belaAsks.viewers.map((viewer) => viewer.userId)).toEqual([ANA.msisdn]);
  });

  it('removes a story only for its owner', async () => {
    const id = await seed(BELA.msisdn, 'image');
    const byAna = await storiesOf(ANA).deleteStory(id);
    // The refusal arrives as a reply record with code 403; nothing is thrown.
    expect([byAna.isActionSuccess, byAna.errorCode]).toEqual([false, 403]);
    // A checkValue of 1 means the story is still there; it turns to 0 once the owner has deleted
    // it.
    expect((await storiesOf(ANA).checkStory(id)).checkValue).toBe(1);
    expect((await storiesOf(BELA).deleteStory(id)).isActionSuccess).toBe(true);
    expect((await storiesOf(ANA).checkStory(id)).checkValue).toBe(0);
  });

  it('stops listing and serving a story a day after it was posted', async () => {
    const id = await seed(ANA.msisdn, 'video');
    // The media link has to be taken while the story is still listed, because the last check
    // fetches it after the listing has dropped it.
    const before = await storiesOf(BELA).getStoryList();
    const media = before.groups
      .flatMap((group) => group.resolvedDetails)
      .find((item) => item.id === id)!.filePath;
    // The offset is 86,400,001 ms, one millisecond past a full day, so the case does not depend on
    // how the exact boundary is treated.
    await admin('/__admin/story/clock', { offsetMs: DAY_MS + 1 });
    const after = await storiesOf(BELA).getStoryList();
    expect(after.groups.flatMap((group) => group.details).some((item) => item.id === id)).toBe(false);
    expect((await storiesOf(BELA).checkStory(id)).checkValue).toBe(0);
    expect((await fetch(media)).status).toBe(404);
  });

  it('posts an uploaded story in two steps, and a refused file asks for no record', async () => {
    const bela = storiesOf(BELA);
    const file = {
      name: 'dir/photo.png',
      blob: new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13])]),
    };
    const posted = await bela.uploadStory('Sunset', file, 'image');
    expect([posted.isPosted, posted.id !== '']).toEqual([true, true]);
    const listed = (await storiesOf(ANA).getStoryList()).groups.flatMap((group) => group.details);
    expect(listed.find((item) => item.content === 'Sunset')?.msisdn).toBe(BELA.msisdn);

    // The count adds up over this one instance: 1 after the first upload, 2 after the second, and
    // still 2 after the refused one.
    expect(bela.postedTo('/uploadStory')).toBe(1);
    // A caption of several lines travels with CRLF breaks and its digest still matches.
    expect((await bela.uploadStory('first line\nsecond line', file, 'image')).isPosted).toBe(true);
    expect(bela.postedTo('/uploadStory')).toBe(2);
    // The file step refuses this caption with 205, and the unchanged count below shows that
    // uploadStory stopped there.
    const refused = await bela.uploadStory('beach #sensitive', file, 'image');
    expect([refused.isPosted, refused.errorCode]).toEqual([false, 205]);
    expect(bela.postedTo('/uploadStory')).toBe(2);
  });

  // The first two rows send a single byte, so size cannot be the reason for their refusal; the
  // third has matching name and type and is one byte over the limit.
  it.each([
    ['a video under a picture name', 'photo.jpg', 'video', 1],
    ['a picture under a video name', 'clip.mp4', 'image', 1],
    ['a video over 25 MiB', 'clip.mp4', 'video', 25 * 1024 * 1024 + 1],
  ])('refuses %s and asks for no record', async (_, name, type, bytes) => {
    const bela = storiesOf(BELA);
    // The table widens type to string, so the cast only satisfies the compiler; 'video' still
    // reaches the repository as 'video'.
    const reply = await bela.uploadStory(
      '',
      { name, blob: new Blob([new Uint8Array(bytes)]) },
      type as 'image',
    );
    // The byte count picks the expected code: 1 gives 400, and 26,214,401 gives 413.
    expect([reply.isPosted, reply.errorCode]).toEqual([false, bytes > 1 ? 413 : 400]);
    expect(bela.postedTo('/uploadStory')).toBe(0);
  });

  // The rows hold functions because the table is built while tests are collected, before beforeAll
  // has set sandbox; calling storiesOf there would read the url of undefined.
  it.each([
    ['a token the server does not hold', () => storiesOf({ msisdn: ANA.msisdn, token: 'not-a-session' })],
    ["another user's number", () => storiesOf({ msisdn: BELA.msisdn, token: ANA.token })],
    ['no server at all', () => storiesOf(ANA, 'http://127.0.0.1:9')],
  ])('with %s nothing is listed and no removal counts as done', async (_, repository) => {
    // With a story on the server, an empty list can only come from the failed request.
    const id = await seed(BELA.msisdn, 'image');
    expect((await repository().getStoryList()).groups).toEqual([]);
    expect((await repository().deleteStory(id)).isActionSuccess).toBe(false);
    // Ana's valid session confirms that the story survived the failed removal.
    expect((await storiesOf(ANA).checkStory(id)).checkValue).toBe(1);
  });
});
