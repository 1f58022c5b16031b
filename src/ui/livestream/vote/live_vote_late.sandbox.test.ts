/*
 * Runs the vote submission code against a local sandbox server to see what a viewer is told when
 * voting too late. One variable serves as the clock for both the server and the repositories, so
 * the test moves past the poll's end without waiting. Both users must be signed in first, because
 * their API tokens are looked up later, when the repositories ask for them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LivestreamModel } from '@/data/model/livestream/livestream_model';
import { sandboxLiveRepository } from '@/data/repository/livestream/livestream_repository_fixture';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { LiveVoteLocalizationsEn } from '@/generated/live_vote_localizations_en';
import { LiveVoteTheme } from '@/ui/livestream/vote/live_vote_theme';
import { failureText, submitLiveVote } from '@/ui/livestream/vote/vote_sheet_actions';
import { initialVoteSelection } from '@/ui/livestream/vote/vote_sheet_data';
import { apiTokenOf, type LiveTestUser, signIn } from '@/utils/service/livestream/live_sandbox_fixture';
import { allFeatures } from '../../../../sandbox/features';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

const streamer: LiveTestUser = { msisdn: '+67077100015', token: 'tok-late-15', name: 'Sunset' };
const viewer: LiveTestUser = { msisdn: '+67077000611', token: 'tok-late-viewer', name: 'Viewer' };

/**
 * Noon on 10 June 2026 in local time, as months count from 0. It is read through closures, so
 * assigning a new value moves time for the server and the repositories together.
 */
let clock = new Date(2026, 5, 10, 12, 0, 0).getTime();
let sandbox: RunningSandbox;
const apiTokens = new Map<string, string>();

beforeAll(async () => {
  sandbox = await startSandbox(
    {},
    allFeatures(() => clock),
  );
  for (const user of [streamer, viewer]) {
    await signIn(sandbox.url, user);
    // Filled here and read by the apiToken callback in repository(), which looks the token up by
    // msisdn on each call.
    apiTokens.set(user.msisdn, await apiTokenOf(sandbox.url, user));
  }
});
afterAll(async () => {
  await sandbox.close();
});

const repository = (user: LiveTestUser, channelId?: string) =>
  sandboxLiveRepository(
    sandbox.url,
    { msisdn: user.msisdn, token: user.token, apiToken: () => apiTokens.get(user.msisdn), channelId },
    { now: () => clock },
  );

describe('the vote dialog against the sandbox', () => {
  it('shows the server’s message for a vote sent after the poll’s end time', async () => {
    // The poll ends 60 seconds after the current fake time.
    const ends = new Date(clock + 60_000);
    const host = repository(streamer, '15');
    const saved = await host.createVote(
      '15',
      '',
      '12',
      ['Yes', 'No'],
      LiveVoteTheme.toApiTimeEnd(ends),
      'Late?',
    );
    expect(saved.code).toBe(200);
    clock += 1;
    const poll = (await host.getListVote('12')).votes.find((vote) => vote.title === 'Late?');
    expect((await host.changeVoteStatus('2', String(poll?.id))).code).toBe(200);
    if (!poll) throw new Error('the poll was not listed');

    const viewerRepo = repository(viewer);
    const live = LivestreamModel.fromJson({ id: 12 });
    // Picks the poll's first option, since submitting needs a selected id.
    const selection = { ...initialVoteSelection(poll), selectedId: poll.voteDtos[0]?.id ?? 0 };
    const t = new LiveVoteLocalizationsEn();
    // The control case: the same poll and choice are accepted before the end time, so the later
    // refusal can be put down to the moved clock.
    expect(await submitLiveVote(viewerRepo, live, poll, selection, () => true)).toEqual({ kind: 'ok' });
    // One second past the end. The poll's status is not changed again, so time alone makes the
    // next vote late.
    clock = ends.getTime() + 1_000;
    // Marked as already voted because the first submission went through.
    const late = await submitLiveVote(
      viewerRepo,
      live,
      poll,
      { ...selection, alreadyVoted: true },
      () => true,
    );
    expect(failureText(late, t, new AppLocalizationsEn())).toBe('This vote has ended');
  });
});
