/*
 * Connects a play screen to its game: it builds the bloc, starts it, and turns results into a
 * dialog and errors into toasts. After a game, the player's answer in the dialog either asks the
 * bloc for a new session or leaves the page. For group games it also gathers the room's wins for
 * the banners. The tap and shake pages share this hook and add just their own input.
 */
import { useEffect, useState } from 'react';
import { MinigameRepository } from '@/data/repository/minigame_repository';
import { systemTimerScheduler } from '@/platform/xmpp/timer_scheduler';
import {
  MinigamePlayBloc,
  RecreateSession,
  StartMinigamePlay,
} from '@/ui/home/minigame/gameplay/minigame_play_bloc';
import {
  type MinigameFloatingReward,
  RoomRewardBanners,
} from '@/ui/home/minigame/gameplay/room_reward_banners';
import { minigameRoomSocket } from '@/ui/home/minigame/group/minigame_room_socket';
import type { MinigamePlayArgs } from '@/ui/home/minigame/minigame_args';
import { showMinigameReceiveGiftDialog } from '@/ui/home/minigame/widgets/minigame_receive_gift_dialog';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useBlocChanges } from '@/ui/kit/state/use_bloc_changes';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { minigameGroupTexts, minigameTexts } from '@/utils/localization/minigame_texts';

/** The game of a play screen: its state holder, the gift dialog after each game and its errors. */
export function useMinigamePlay(args: MinigamePlayArgs) {
  const localizations = useAppLocalizations();
  const texts = minigameTexts(localizations.localeName);
  const page = usePage();
  const bloc = useScreenBloc(() => {
    const repository = new MinigameRepository();
    return new MinigamePlayBloc({
      campaign: args.campaign,
      session: args.session,
      isPlayGroup: args.isPlayGroup,
      service: {
        playGift: (sessionId, evidence) => repository.playGift(sessionId, evidence),
        initSession: () => repository.initSession(),
      },
      timers: systemTimerScheduler,
      // Must come from the same clock throughout a game, because the bloc subtracts the start of
      // play from each tap's time.
      now: () => performance.now(),
    });
  });
  const state = useBloc(bloc);
  useEffect(() => {
    bloc.onGameResult = (result) => {
      void (async () => {
        // A result that arrives once the page is no longer shown opens no dialog.
        if (!page.isShown()) return;
        const keepPlaying = await showMinigameReceiveGiftDialog({
          result,
          autoCloseSeconds: args.campaign.rewardPopupDuration,
          showTurnInfo: true,
          isPlayGroup: args.isPlayGroup,
          texts,
        });
        if (keepPlaying) bloc.add(new RecreateSession());
        else if (page.isShown()) page.backAfterFrame();
      })();
    };
    // The callback is in place before the game starts. The condition keeps a re-run of this effect
    // from restarting a game in play or one already finished; during the countdown a re-run starts
    // the count over.
    if (bloc.state.phase === 'preCountdown' && !bloc.state.isGameFinished) bloc.add(new StartMinigamePlay());
    return () => {
      bloc.onGameResult = undefined;
    };
  }, [bloc, page, args, texts]);
  useBlocChanges(bloc, (next, before) => {
    // Later states carry the message along, so comparing with the state before keeps a tick or tap
    // from showing the same toast again.
    if (next.errorMessage && next.errorMessage !== before.errorMessage) {
      ToastHelper.showToast(
        BlocErrorLocalizer.resolveWithL10n(localizations, next.errorMessage, texts.sessionFailed),
        page.isShown,
      );
    }
  });
  const rewards = useRoomRewards(args.isPlayGroup);
  const haveWon = minigameGroupTexts(localizations.localeName).haveWon;
  return { bloc, state, texts, rewards, haveWon, back: () => page.back() };
}

/** The room's rewards floated over a group game; a solo game listens to no room. */
function useRoomRewards(isPlayGroup: boolean): readonly MinigameFloatingReward[] {
  const [rewards, setRewards] = useState<readonly MinigameFloatingReward[]>([]);
  useEffect(() => {
    // Returns before `minigameRoomSocket` is called, so a solo game does not touch the socket.
    if (!isPlayGroup) return;
    const banners = new RoomRewardBanners(minigameRoomSocket(), systemTimerScheduler);
    const unsubscribe = banners.subscribe(setRewards);
    return () => {
      // Unsubscribing first means no banner change reaches `setRewards` while the banners are
      // closing.
      unsubscribe();
      banners.close();
    };
  }, [isPlayGroup]);
  return rewards;
}
