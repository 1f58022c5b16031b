/*
 * Finds the conversation and chat store for the create-poll route, then runs the form on top of
 * them. The typed texts live in React state here, while the switches, the expiry and the progress
 * of sending live in the bloc; the view gets both, and its actions lead back to one or the other.
 * On a send, the current texts travel to the bloc in one event, and a subscription turns the
 * resulting states into a toast or a step back.
 */
import { useEffect, useRef, useState } from 'react';
import type { ChatRepository } from '@/data/repository/chat_repository';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useLoaded } from '@/ui/kit/state/use_loaded';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import styles from '@/ui/phone/chat/chat_setting/chat_setting_page.module.css';
import { CreatePollBloc } from '@/ui/phone/chat/poll/create_poll_bloc';
import {
  CreatePollAddChoiceToggled,
  CreatePollExpireAtChanged,
  CreatePollHideVoterToggled,
  CreatePollMultiChoiceToggled,
  CreatePollSubmitRequested,
} from '@/ui/phone/chat/poll/create_poll_event';
import {
  type CreatePollArgs,
  isPollSendable,
  MAX_POLL_OPTIONS,
  MIN_POLL_OPTIONS,
} from '@/ui/phone/chat/poll/create_poll_state';
import { CreatePollView, type PollOptionField } from '@/ui/phone/chat/poll/create_poll_view';
import { pollExpiryStart } from '@/ui/phone/chat/poll/poll_expiry';
import { showPollExpiryPicker } from '@/ui/phone/chat/poll/poll_expiry_dialog';
import { usePollChats } from '@/ui/phone/chat/poll/use_poll_chats';
import { usePollTexts } from '@/ui/phone/chat/poll/use_poll_texts';
import { InvalidChatRoutePage } from '@/ui/router/route_fallback_page';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { appConversationRepository } from '@/utils/backup/chat_backup_store_wiring';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** The typed question and options; option rows keep their keys while others come and go. */
function usePollForm() {
  // The starting rows take keys 0 and 1. The counter is raised before it is used, so keys may skip
  // a number but are not handed out twice, even after a row is removed.
  const nextKey = useRef(MIN_POLL_OPTIONS);
  const [question, setQuestion] = useState('');
  const [options, setOptions] = useState<PollOptionField[]>(() =>
    Array.from({ length: MIN_POLL_OPTIONS }, (_, key) => ({ key, text: '' })),
  );
  return {
    question,
    options,
    setQuestion,
    // Matches by position, not by key, and copies only the edited row; the others keep their
    // objects.
    setOption: (index: number, text: string) =>
      setOptions((current) => current.map((option, i) => (i === index ? { ...option, text } : option))),
    addOption: () =>
      setOptions((current) => {
        // Checked inside the updater against the latest rows, so two quick presses with nine rows
        // stop at ten.
        if (current.length >= MAX_POLL_OPTIONS) return current;
        nextKey.current += 1;
        return [...current, { key: nextKey.current, text: '' }];
      }),
    // With two rows left the same array is returned, so a removal can't take the form below the
    // minimum.
    removeOption: (index: number) =>
      setOptions((current) =>
        current.length <= MIN_POLL_OPTIONS ? current : current.filter((_, i) => i !== index),
      ),
  };
}

function CreatePollScreen(props: CreatePollArgs & { readonly chats: ChatRepository }) {
  const texts = usePollTexts();
  const app = useAppLocalizations();
  const page = usePage();
  const bloc = useScreenBloc(
    () => new CreatePollBloc(props.conversation, { chats: props.chats, now: Date.now }),
  );
  const state = useBloc(bloc);
  const form = usePollForm();
  // The arrow returns the result of subscribe, which React then uses as the effect's cleanup.
  useEffect(
    () =>
      bloc.subscribe((next) => {
        if (next.completed) {
          // After the frame that drew the outcome, and only while the form is still on top.
          requestAnimationFrame(() => {
            if (page.isShown()) page.backAfterFrame(true);
          });
          return;
        }
        // Switch changes and the start of sending carry no error, so they pass without a toast.
        if (next.errorMessage === undefined) return;
        const text =
          next.errorMessage === 'expire_time_invalid'
            ? texts.expirationMustBeFuture
            : texts.failedToCreatePoll;
        ToastHelper.showToast(text, page.isShown);
      }),
    [bloc, page, texts],
  );

  const tooLate = () => {
    ToastHelper.showToast(texts.expirationMustBeFuture, page.isShown);
  };
  return (
    <CreatePollView
      state={state}
      question={form.question}
      options={form.options}
      sendable={isPollSendable(
        form.question,
        form.options.map((option) => option.text),
      )}
      texts={texts}
      backLabel={app.back}
      actions={{
        back: () => page.back(),
        send() {
          // Read from the bloc at the moment of the press, because an expiry that was valid when
          // last drawn may have passed since. The bloc compares again with the same rule: an
          // expiry equal to now is too late.
          const { expireAt } = bloc.state;
          if (expireAt !== undefined && expireAt <= Date.now()) {
            tooLate();
            return;
          }
          bloc.add(
            new CreatePollSubmitRequested(
              form.question,
              form.options.map((option) => option.text),
            ),
          );
        },
        setQuestion: form.setQuestion,
        setOption: form.setOption,
        addOption: form.addOption,
        removeOption: form.removeOption,
        setMultiChoice: (value) => bloc.add(new CreatePollMultiChoiceToggled(value)),
        setHideVoter: (value) => bloc.add(new CreatePollHideVoterToggled(value)),
        setAddChoice: (value) => bloc.add(new CreatePollAddChoiceToggled(value)),
        async pickExpiry() {
          // An expiry picked during a running request could no longer reach it.
          if (bloc.state.submitting) return;
          const now = Date.now();
          const picked = await showPollExpiryPicker(pollExpiryStart(bloc.state.expireAt, now), now, texts);
          // Without a picked time the old expiry stays; a page that is no longer shown ignores the
          // result.
          if (picked === undefined || !page.isShown()) return;
          // The clock is read again because the picker may have stayed open for a while: opened at
          // 12:00 with 12:05 picked, a confirmation at 12:06 is refused.
          if (picked > Date.now()) bloc.add(new CreatePollExpireAtChanged(picked));
          else tooLate();
        },
        // Created without an argument, the event carries undefined, which the bloc writes over the
        // stored expiry.
        clearExpiry: () => bloc.add(new CreatePollExpireAtChanged()),
      }}
    />
  );
}

/** "/ott/create_poll" with the conversation the poll goes to, once the chat store is open. */
export function CreatePollPage(props: RouteScreenProps<'/ott/create_poll'>) {
  const { conversation: handed, threadId } = props.params;
  const chats = usePollChats();
  const texts = usePollTexts();
  const app = useAppLocalizations();
  const page = usePage();
  // A conversation handed over by the route wins, and only without one is the thread id looked up.
  // A lookup that finds nothing becomes null, which keeps "not found" apart from "still loading"
  // in the checks below.
  const found = useLoaded(
    async () => handed ?? ((await (await appConversationRepository()).getConversationById(threadId)) || null),
  );
  if (found === null)
    return (
      <InvalidChatRoutePage text={app.screenUnavailable} backLabel={app.back} onBack={page.backButton} />
    );
  // The form mounts only once both are there, so its bloc is built with the real conversation and
  // store.
  if (!chats || !found)
    return (
      <div className={styles.center}>
        <span className={styles.spinner} role="progressbar" aria-label={texts.createPoll} />
      </div>
    );
  return <CreatePollScreen conversation={found} chats={chats} />;
}
