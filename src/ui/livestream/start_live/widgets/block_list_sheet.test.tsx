// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiveActionResponse, LiveBlockListResponse } from '@/data/api/response/livestream/live_responses';
import { LivestreamModel } from '@/data/model/livestream/livestream_model';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import {
  type BlockListRepository,
  BlockListSheet,
} from '@/ui/livestream/start_live/widgets/block_list_sheet';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';
import { LIVE_BROADCAST_TEXTS } from '@/utils/localization/use_live_broadcast_texts';

// Unmounts the sheet after each test, so one test's rows cannot be found by the next.
afterEach(cleanup);

const t = LIVE_BROADCAST_TEXTS.en;
const live = LivestreamModel.fromJson({ id: 31, channel: { id: '15', streamerId: '+67077100015' } });
const ana = { userId: 'u-ana', userName: 'Ana', avatar: '', commentId: 'c-9' };

/**
 * Each inner list answers one `getBlockList` call, in order; once they run out, further calls get
 * an empty list. The unblock succeeds unless a reply is given.
 */
function repository(lists: unknown[][], unblock: LiveActionResponse = new LiveActionResponse({ code: 200 })) {
  // Copied because `shift` removes entries and would otherwise empty the caller's array.
  const replies = [...lists];
  return {
    getBlockList: vi.fn(async () => new LiveBlockListResponse({ code: 200, data: replies.shift() ?? [] })),
    blockUserComment: vi.fn(async () => unblock),
  } satisfies BlockListRepository;
}

async function open(repo: BlockListRepository) {
  const toasts: string[] = [];
  // The asynchronous `act` lets the first load finish, so tests start with the list already drawn
  // rather than the spinner.
  await act(async () => {
    render(
      <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
        <BlockListSheet
          live={live}
          repository={repo}
          t={t}
          onClose={() => {}}
          showToast={(x) => toasts.push(x)}
        />
      </AppLocalizationsProvider>,
    );
  });
  return toasts;
}

describe('BlockListSheet', () => {
  it('lifts a block with blockId 6, says so and shows the list again', async () => {
    const repo = repository([[ana], []]);
    const toasts = await open(repo);
    // The numeric id 31 is sent as text, and the second argument is the channel's id, not its
    // `streamerId`.
    expect(repo.getBlockList).toHaveBeenCalledWith('31', '15');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Unblock Ana' }));
    });
    expect(repo.blockUserComment).toHaveBeenCalledWith('', '6', 'c-9', '31', '15', 'u-ana', 'Ana');
    expect(toasts).toEqual(['User unblocked']);
    // The second scripted list is empty, so this text proves that the sheet loaded again after the
    // unblock.
    expect(screen.getByText('No blocked users')).toBeTruthy();
  });

  // A server message is shown as it is; a missing one, or the raw network error text, gives way to
  // the localized fallback.
  it.each([
    { reply: { code: 500, message: 'Try later' }, toast: 'Try later' },
    { reply: { code: 500 }, toast: 'Error loading live' },
    { reply: { message: 'Failed to fetch' }, toast: 'Error loading live' },
  ])('a refused unblock shows "$toast" and keeps the list', async ({ reply, toast }) => {
    const repo = repository([[ana]], new LiveActionResponse(reply));
    const toasts = await open(repo);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Unblock Ana' }));
    });
    expect(toasts).toEqual([toast]);
    expect(screen.getByText('Ana')).toBeTruthy();
    // One call means no reload. A second one would have received an empty list and removed Ana.
    expect(repo.getBlockList).toHaveBeenCalledTimes(1);
  });

  it('a reply without a list shows "No blocked users"', async () => {
    const repo = {
      getBlockList: vi.fn(async () => new LiveBlockListResponse({ code: 500, message: 'boom' })),
      blockUserComment: vi.fn(),
    };
    await open(repo);
    expect(screen.getByText('No blocked users')).toBeTruthy();
  });
});
