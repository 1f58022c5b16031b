/*
 * Tests the live form in two layers: validateInputLive as a function of a state and a time, and
 * InputLiveBloc driven by events up to the input it saves. The fixed NOW keeps the schedule rule
 * independent of the day the tests run. In the bloc tests the timers are fake, and advancing them
 * by 0 ms lets pending async work finish, once after the form is built and again after a submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveDetailResponse } from '@/data/api/response/livestream/live_responses';
import type { SaveLiveInput } from '@/data/repository/livestream/livestream_repository';
import {
  InputLiveBloc,
  InputLiveCoverPicked,
  InputLiveDescChanged,
  InputLiveScheduleChanged,
  InputLiveTitleChanged,
  InputLiveWaitingSongsChanged,
  SubmitInputLive,
} from '@/ui/livestream/input_live/input_live_bloc';
import {
  type InputLiveState,
  initialInputLiveState,
  validateInputLive,
} from '@/ui/livestream/input_live/input_live_state';

/**
 * Months count from 0, so this is 1 June 2026 at 10:00 local time.
 */
const NOW = new Date(2026, 5, 1, 10, 0, 0);
const song = (id: number) => ({ id, songName: `Song ${id}`, avatar: '', mediaPath: '' });
const bytes = (n: number) => new Blob([new Uint8Array(n)]);
/**
 * Breaks no rule by itself, so a row below needs to state only what it changes.
 */
const valid: InputLiveState = {
  ...initialInputLiveState(undefined, ''),
  status: 'ready',
  channelId: '15',
  title: 'Sunset',
  description: 'Waves',
  coverPath: 'blob:cover',
  coverFile: bytes(1_000),
};

// Several rows break a later rule as well, which is what proves the order. A blank title with an
// empty description still reports the title, 16 songs with a cover of 200,000 bytes report the
// songs, a 121 KiB cover with a start in 2020 reports the cover, and a past start without a
// channel reports the schedule.
describe('the live form’s rules, first broken one wins', () => {
  // The limits are tested from both sides. 15 songs pass and 16 fail. A cover of 120 * 1024 + 1023
  // = 123,903 bytes passes, while one byte more, 121 * 1024 = 123,904, is too large.
  it.each<[string, Partial<InputLiveState>, string | undefined]>([
    ['all filled', {}, undefined],
    ['a title of blanks', { title: '   ', description: '' }, 'titleRequired'],
    ['no description', { description: ' ', coverPath: undefined }, 'descRequired'],
    ['no cover on a new live', { coverPath: '', coverFile: undefined, channelId: '' }, 'coverRequired'],
    ['no cover when editing', { liveId: '9', coverPath: undefined, coverFile: undefined }, undefined],
    ['15 songs', { waitingSongs: Array.from({ length: 15 }, (_, i) => song(i + 1)) }, undefined],
    [
      '16 songs',
      { waitingSongs: Array.from({ length: 16 }, (_, i) => song(i + 1)), coverFile: bytes(200_000) },
      'tooManySongs',
    ],
    ['a cover of 120 KiB and 1023 bytes', { coverFile: bytes(120 * 1024 + 1023) }, undefined],
    [
      'a cover of 121 KiB',
      { coverFile: bytes(121 * 1024), scheduledAt: new Date(2020, 0, 1) },
      'coverTooLarge',
    ],
    [
      'a start a minute ago',
      { scheduledAt: new Date(NOW.getTime() - 60_000), channelId: '' },
      'scheduleMustBeFuture',
    ],
    ['no channel', { channelId: '' }, 'channelRequired'],
  ])('%s gives %s', (_name, change, key) => {
    // A spread also copies keys whose value is undefined, which is how a row takes the cover away
    // from the valid state.
    expect(validateInputLive({ ...valid, ...change }, NOW)).toBe(key);
  });
});

describe('InputLiveBloc', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Builds a form for a new live, with no live id, on stubbed services. The reply decides how
  // saveLive answers, saved collects the inputs it was given, and keys collects the validation key
  // of each state the bloc reports.
  function aForm(reply: Record<string, unknown> = { code: 200, data: { id: 41 } }) {
    const saved: SaveLiveInput[] = [];
    const bloc = new InputLiveBloc(undefined, '', {
      repository: {
        getMyChannelId: async () => '15',
        getLiveDetail: async () => new LiveDetailResponse({ code: 404 }),
        saveLive: async (input) => {
          saved.push(input);
          return new LiveDetailResponse(reply);
        },
      },
      requestCameraAndMicrophone: async () => true,
      now: () => NOW,
    });
    // Recorded state by state, because the final state alone could not show whether the same key
    // was reported once or twice.
    const keys: (string | undefined)[] = [];
    bloc.subscribe((state) => keys.push(state.validationKey));
    return { bloc, saved, keys };
  }

  it('reports the same broken rule on every submit, and saves a scheduled live in local time', async () => {
    const { bloc, saved, keys } = aForm();
    // Lets the form's first requests finish, among them the channel id "15" that is expected in
    // the saved input.
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new SubmitInputLive());
    bloc.add(new SubmitInputLive());
    // Two submits without a title must give two entries, so a listener can react to the second one
    // too. States without a broken rule are filtered out.
    expect(keys.filter((k) => k !== undefined)).toEqual(['titleRequired', 'titleRequired']);
    bloc.add(new InputLiveTitleChanged(' Sunset '));
    bloc.add(new InputLiveDescChanged('Waves'));
    bloc.add(new InputLiveCoverPicked('blob:c', bytes(10)));
    // This is 2 June 2026 at 09:05, 23 hours and 5 minutes after NOW, so the schedule rule holds.
    // It is saved with the day first, as "02/06/2026 09:05:00".
    bloc.add(new InputLiveScheduleChanged(new Date(2026, 5, 2, 9, 5, 0)));
    // A song with id 0 is dropped on saving: ids 3 and 0 go in and [3] comes out.
    bloc.add(new InputLiveWaitingSongsChanged([song(3), song(0)]));
    bloc.add(new SubmitInputLive());
    await vi.advanceTimersByTimeAsync(0);
    expect(saved[0]).toMatchObject({
      title: 'Sunset',
      timeEventStart: '02/06/2026 09:05:00',
      type: 2,
      waitingSongIds: [3],
      channelId: '15',
    });
    expect(bloc.state.status).toBe('success');
  });

  // Codes 205 and 1000 give the same error key, and the "banned" message sent with 205 is not
  // used. With code 400 the service's own message is passed on unchanged.
  it.each([
    [{ code: 205, message: 'banned' }, 'errorCode_205'],
    [{ code: 1000 }, 'errorCode_205'],
    [{ code: 400, message: 'a title is required' }, 'a title is required'],
  ])('a save answered %j fails with %s', async (reply, error) => {
    const { bloc } = aForm(reply);
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new InputLiveTitleChanged('Sunset'));
    bloc.add(new InputLiveDescChanged('Waves'));
    bloc.add(new InputLiveCoverPicked('blob:c', bytes(10)));
    // Carries no date: a live without a scheduled start must still get past the rules and reach
    // the save, whose answer is what this test checks.
    bloc.add(new InputLiveScheduleChanged());
    bloc.add(new SubmitInputLive());
    await vi.advanceTimersByTimeAsync(0);
    expect([bloc.state.status, bloc.state.errorMessage]).toEqual(['failure', error]);
  });
});
