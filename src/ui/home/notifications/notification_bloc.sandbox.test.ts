/*
 * Runs the notification bloc through the real repository and API layer against a sandbox server
 * started once for the file. Admin calls create a subscriber with a chosen number of
 * notifications, and a thin wrapper around the repository records which pages are asked for. The
 * tests then add events and wait for a matching state instead of a fixed time, because the replies
 * travel over HTTP.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { type RequestContext, signedOutRequestContext } from '@/data/api/request_context';
import { apiOnlyHosts } from '@/data/api/sandbox_rest_fixture';
import { NotificationRepository } from '@/data/repository/notification_repository';
import { nodeHttpConnectionPolicy } from '@/platform/http_connection/http_connection_policy';
import {
  LoadMoreNotifications,
  LoadNotifications,
  MarkNotificationRead,
  NotificationBloc,
  type NotificationState,
} from '@/ui/home/notifications/notification_bloc';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

let sandbox: RunningSandbox;
/**
 * Counts the subscribers made so far. Its value goes into the number and the token, so tests
 * sharing the one server do not see each other's notifications.
 */
let issued = 0;

async function admin(path: string, body: object) {
  const reply = await fetch(`${sandbox.url}/__admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json();
}

/** A subscriber with a chat session (its API token) and `count` notifications of which `seen` are read. */
async function aSubscriber(count: number, seen = 0) {
  issued += 1;
  const msisdn = `+6707790000${issued}`;
  const token = `token-list-${issued}`;
  await admin('account/session', { token, msisdn, name: 'Lista' });
  // The session has to exist first, as the API token is requested with that session's token.
  const { apiToken } = (await admin('account/api-token', { token })) as { apiToken: string };
  // The first `seen` items get status 1 and the rest 0: with count 3 and seen 1 the statuses are
  // 1, 0, 0.
  const items = Array.from({ length: count }, (_, n) => ({
    content: `Offer ${n}`,
    deep_link: 'nuvaro://music',
    status: n < seen ? 1 : 0,
  }));
  await admin('notifications', { msisdn, list: 'home', items });
  // Starts from the signed-out context and overrides the three values that identify this
  // subscriber to the API.
  const context: RequestContext = {
    ...signedOutRequestContext,
    sessionToken: () => token,
    jidNumber: () => msisdn,
    apiToken: () => apiToken,
  };
  const hosts = apiOnlyHosts(sandbox.url);
  const api = new ApiUtil({ context, operatorOrigins: [sandbox.url], connection: nodeHttpConnectionPolicy });
  const requested: string[] = [];
  const repository = new NotificationRepository(() => msisdn, api, createApiEndPoints(hosts));
  // The wrapper inherits everything from the real repository and replaces only the list call,
  // which it records and then forwards. Only the page number is observed; the size in the recorded
  // text is fixed.
  const spying = Object.assign(Object.create(repository), {
    getNotificationList: (page: number, type: 'home' | 'video') => {
      requested.push(`page=${page}&size=10`);
      return repository.getNotificationList(page, type);
    },
  }) as NotificationRepository;
  return { msisdn, bloc: new NotificationBloc('home', spying), requested };
}

function settled(
  bloc: NotificationBloc,
  done: (state: NotificationState) => boolean,
): Promise<NotificationState> {
  return new Promise((resolve) => {
    // The present state is tested first, so a state reached before this call still counts and the
    // wait does not hang.
    if (done(bloc.state)) resolve(bloc.state);
    const stop = bloc.subscribe((state) => {
      if (!done(state)) return;
      stop();
      resolve(state);
    });
  });
}

/**
 * A success that is still fetching a later page is not idle, and neither are the initial and
 * loading states.
 */
const idle = (state: NotificationState) =>
  state.status === 'failure' || (state.status === 'success' && !state.isLoadingMore);

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

describe('the notification list against the server', () => {
  // Ten items fill the first page, so a second request is expected, and it adds nothing. Nine fall
  // short of a full page, so the list is known to end there and page 1 is not asked for.
  it.each([
    [10, ['page=0&size=10', 'page=1&size=10'], 10],
    [9, ['page=0&size=10'], 9],
  ])('a first page of %i items asks for %j', async (count, requested, shown) => {
    const subscriber = await aSubscriber(count);
    subscriber.bloc.add(new LoadNotifications('home'));
    await settled(subscriber.bloc, (state) => state.status === 'success');
    subscriber.bloc.add(new LoadMoreNotifications());
    const state = await settled(subscriber.bloc, idle);
    expect(subscriber.requested).toEqual(requested);
    // For any other status the expression is false, which matches neither 10 nor 9, so a failure
    // cannot pass unnoticed.
    expect(state.status === 'success' && state.notifications.length).toBe(shown);
  });

  it('marks each unseen item once on the server, and a seen one never', async () => {
    const subscriber = await aSubscriber(3, 0);
    subscriber.bloc.add(new LoadNotifications('home'));
    await settled(subscriber.bloc, (state) => state.status === 'success');
    // Of three items, index 0 is marked twice, 1 once, and 5 does not exist, so exactly two marks
    // should reach the server.
    for (const index of [0, 0, 1, 5]) subscriber.bloc.add(new MarkNotificationRead(index));
    await settled(
      subscriber.bloc,
      (state) => state.status === 'success' && state.notifications[1]?.status === 1,
    );
    // The server calls go out after the local marks; on a loaded machine they take a while.
    const seenOnServer = async () =>
      (
        (await (
          await fetch(
            `${sandbox.url}/__admin/notifications/seen?msisdn=${encodeURIComponent(subscriber.msisdn)}`,
          )
        ).json()) as { seen: unknown[] }
      ).seen;
    // Polls because the local mark awaited above is emitted before the request is even sent.
    await expect.poll(seenOnServer).toHaveLength(2);
    // Nor does a repeated or unknown index follow later.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await seenOnServer()).toHaveLength(2);
  });

  it('shows a failed first page as a failure, not as an empty list', async () => {
    const subscriber = await aSubscriber(0);
    // This repository has a number but a signed-out context, so its request carries no
    // subscriber's session and the first page is expected to fail.
    const stranger = new NotificationRepository(
      () => '+67077999999',
      new ApiUtil({
        context: signedOutRequestContext,
        operatorOrigins: [sandbox.url],
        connection: nodeHttpConnectionPolicy,
      }),
      createApiEndPoints(apiOnlyHosts(sandbox.url)),
    );
    const refused = new NotificationBloc('home', stranger);
    refused.add(new LoadNotifications('home'));
    expect((await settled(refused, idle)).status).toBe('failure');
    // The counterpart: a subscriber with no notifications ends in success with an empty list,
    // which keeps the two cases distinct.
    subscriber.bloc.add(new LoadNotifications('home'));
    const empty = await settled(subscriber.bloc, idle);
    expect(empty.status === 'success' && empty.notifications).toEqual([]);
  });
});
