/*
 * Joins the poll bloc to its view. PollDetailPage waits for the chat store and until then draws
 * the view with the initial state, which holds no poll and so shows the spinner. Once the store is
 * there it mounts PollDetailScreen, which builds the bloc on it, passes the state down and turns
 * taps into events. With two components the bloc's hooks run only when a repository exists,
 * without a hook being called conditionally.
 */
import { useEffect } from 'react';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { ChatRepository } from '@/data/repository/chat_repository';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { PollDetailBloc } from '@/ui/phone/chat/poll/poll_detail_bloc';
import {
  PollDetailOptionToggled,
  PollDetailVoteSubmitRequested,
} from '@/ui/phone/chat/poll/poll_detail_event';
import { INITIAL_POLL_DETAIL_STATE } from '@/ui/phone/chat/poll/poll_detail_state';
import { PollDetailView } from '@/ui/phone/chat/poll/poll_detail_view';
import { usePollChats } from '@/ui/phone/chat/poll/use_poll_chats';
import { usePollTexts } from '@/ui/phone/chat/poll/use_poll_texts';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

function PollDetailScreen(props: {
  readonly conversation: ConversationModel;
  readonly content: string;
  readonly chats: ChatRepository;
}) {
  const texts = usePollTexts();
  const app = useAppLocalizations();
  const page = usePage();
  const bloc = useScreenBloc(
    () => new PollDetailBloc(props.conversation, props.content, { chats: props.chats }),
  );
  const state = useBloc(bloc);
  useEffect(
    () =>
      bloc.subscribe((next) => {
        // The other states the bloc emits clear errorMessage, so one failed vote gives one toast
        // and a failed retry gives another.
        if (next.errorMessage !== undefined) ToastHelper.showToast(texts.failedToSubmitVote, page.isShown);
      }),
    [bloc, page, texts],
  );
  return (
    <PollDetailView
      state={state}
      nowMs={Date.now()}
      texts={texts}
      backLabel={app.back}
      back={() => page.back()}
      toggle={(id) => bloc.add(new PollDetailOptionToggled(id))}
      submit={() => bloc.add(new PollDetailVoteSubmitRequested())}
    />
  );
}

/** "/ott/poll_detail" with the thread and the poll row's content, once the chat store is open. */
export function PollDetailPage(props: RouteScreenProps<'/ott/poll_detail'>) {
  const chats = usePollChats();
  const texts = usePollTexts();
  const app = useAppLocalizations();
  const page = usePage();
  // Without a poll the view draws neither options nor the vote button, so the empty toggle and
  // submit are not reached, while back works as usual.
  if (!chats)
    return (
      <PollDetailView
        state={INITIAL_POLL_DETAIL_STATE}
        nowMs={Date.now()}
        texts={texts}
        backLabel={app.back}
        back={() => page.back()}
        toggle={() => undefined}
        submit={() => undefined}
      />
    );
  return (
    <PollDetailScreen conversation={props.params.conversation} content={props.params.content} chats={chats} />
  );
}
