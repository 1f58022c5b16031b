/*
 * Checks the start-live flow around its single service call: the progress dialog must close
 * whatever the answer, and nothing may follow once the screen has gone. OverlayController.instance
 * is shared between tests, so each one ends by checking that it is empty. The repository is a
 * one-method stub, which suffices because the flow's parameter type asks for checkCreateLive
 * alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckCreateLiveResponse } from '@/data/api/response/livestream/live_responses';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { LiveBroadcastLocalizationsEn } from '@/generated/live_broadcast_localizations_en';
import { OverlayController } from '@/ui/kit/overlay/overlay_controller';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { startCreateLiveFlow } from '@/ui/livestream/home/start_create_live';
import { RootNavigator } from '@/ui/router/root_navigator';

/**
 * Built through fromJson, so the flow reads a parsed checkData rather than one set by hand.
 */
const allowed = () =>
  CheckCreateLiveResponse.fromJson({ code: 200, data: { allow: true, waitingImage: '' } });
const refused = () => CheckCreateLiveResponse.fromJson({ code: 200, data: { allow: false } });

// Puts back the navigator and toast members replaced by spies, which would otherwise stay replaced
// for later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('startCreateLiveFlow', () => {
  it.each([
    ['an allowed check', allowed],
    ['a refused check', refused],
    [
      'a failed check',
      () => {
        // Thrown inside the async stub, so the flow sees it as a rejected promise.
        throw new Error('offline');
      },
    ],
  ])(
    'closes its progress and does nothing more when the screen left before %s answered',
    async (_name, answer) => {
      const push = vi.fn();
      vi.spyOn(RootNavigator, 'instance', 'get').mockReturnValue({ push } as unknown as RootNavigator);
      let mounted = true;
      let shownWhileChecking = 0;
      const repository = {
        // The screen leaves before the answer is given, so the flow's first look at isMounted
        // after the call already finds it false.
        checkCreateLive: async () => {
          shownWhileChecking = OverlayController.instance.current.length;
          mounted = false;
          return answer();
        },
      };
      await startCreateLiveFlow(
        repository,
        new LiveBroadcastLocalizationsEn(),
        new AppLocalizationsEn(),
        () => mounted,
      );
      // Seeing one overlay during the check gives the next line its meaning: the empty list shows
      // that the progress was closed, not that it never opened.
      expect(shownWhileChecking).toBe(1);
      expect(OverlayController.instance.current).toEqual([]);
      expect(push).not.toHaveBeenCalled();
    },
  );
});

describe('startCreateLiveFlow without a connection', () => {
  it("says so in the user's words, not the browser's", async () => {
    const toast = vi.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
    const repository = {
      checkCreateLive: async (): Promise<CheckCreateLiveResponse> => {
        // Browsers reject a fetch with a TypeError when the network fails, and its technical
        // message must not reach the toast.
        throw new TypeError('Failed to fetch');
      },
    };
    await startCreateLiveFlow(
      repository,
      new LiveBroadcastLocalizationsEn(),
      new AppLocalizationsEn(),
      () => true,
    );
    expect(toast).toHaveBeenCalledWith('Error: Something went wrong. Please try again.');
    expect(OverlayController.instance.current).toEqual([]);
  });
});
