/*
 * Shows the blocked numbers and lets the user unblock one after a confirmation. The bloc holds the
 * list and the page only sends it events: a start event on creation, a refresh on pulling down and
 * an unblock once confirmed. State comes back by two paths: useBloc drives the drawing, while a
 * separate subscription turns message changes into toasts. The second path is needed because a
 * success message is replaced by the reload right after it and might never be drawn.
 */
import { useEffect, useRef } from 'react';
import {
  type BlockedEntry,
  BlockListBloc,
  BlockListRefreshRequested,
  BlockListStarted,
  type BlockListState,
  BlockListUnblockRequested,
} from '@/ui/account/settings/block_list_bloc';
import styles from '@/ui/account/settings/block_list_page.module.css';
import { appBlockListPorts } from '@/ui/account/settings/block_list_wiring';
import pages from '@/ui/account/settings/settings_pages.module.css';
import { useSettingsTexts } from '@/ui/account/settings/use_settings_texts';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { PullToRefresh } from '@/ui/kit/layout/pull_to_refresh';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { Utf16Utils } from '@/utils/helper/utf16_utils';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** The badge's letter: the first whole code point in upper case, "?" for an empty name. */
export function badgeLetter(name: string): string {
  // A whole code point is taken because an emoji such as 😀 fills two UTF-16 units, and its first
  // unit alone is no valid character. A name of nothing but spaces also gives an empty result here
  // and so ends as "?".
  const first = Utf16Utils.firstCodePoint(name);
  return first === '' ? '?' : first.toUpperCase();
}

/**
 * The bloc uses the number as the display name when no contact name is known; the separate number
 * line is then left out, so the same text does not appear twice.
 */
function BlockedRow(props: { entry: BlockedEntry; busy: boolean; label: string; onUnblock: () => void }) {
  const { entry } = props;
  return (
    <li className={styles.row} data-testid="blockedRow">
      <span className={styles.badge} aria-hidden="true">
        {badgeLetter(entry.displayName)}
      </span>
      <span className={styles.names}>
        <span className={styles.name}>{Utf16Utils.sanitize(entry.displayName)}</span>
        {entry.displayName !== entry.number ? <span className={styles.number}>{entry.number}</span> : null}
      </span>
      <button type="button" className={styles.unblock} disabled={props.busy} onClick={props.onUnblock}>
        {props.label}
      </button>
    </li>
  );
}

/** "/settings/block_list": the blocked numbers by name, each with its unblock. */
export function BlockListPage() {
  const t = useAppLocalizations();
  const s = useSettingsTexts();
  const page = usePage();
  // The first callback builds the bloc and the second starts its first load. The bloc's initial
  // state already has loading set, so the spinner is there before that event is handled.
  const bloc = useScreenBloc(
    () => new BlockListBloc(appBlockListPorts()),
    (made) => made.add(new BlockListStarted()),
  );
  const state = useBloc(bloc);
  // The subscription below outlives single renders. Reading the texts through this ref gives its
  // toasts the latest ones without subscribing again at each change.
  const texts = useRef(s);
  texts.current = s;

  // Every state is seen here, also one the next state replaces before the page draws.
  useEffect(() => {
    let previous: BlockListState = bloc.state;
    const stop = bloc.subscribe((next) => {
      const before = previous;
      previous = next;
      // Only a changed message counts, as states are copied from one another and can carry an old
      // message along. The reload after an unblock goes from 'unblock_success' to undefined: that
      // is a change, but it matches neither branch below and shows nothing. A second failure in a
      // row is reported again, because the busy state in between cleared the error.
      if (next.infoMessage === before.infoMessage && next.errorMessage === before.errorMessage) return;
      if (next.infoMessage === 'unblock_success')
        ToastHelper.showToast(texts.current.contactUnblocked, page.isShown);
      else if (next.errorMessage === 'unblock_failed') {
        ToastHelper.showToast(texts.current.couldNotUpdateBlockStatus, page.isShown);
      }
    });
    return () => {
      stop();
    };
  }, [bloc, page]);

  const unblock = async (entry: BlockedEntry) => {
    const confirmed = await showConfirmDialog(s.unblock, s.unblockQuestion(entry.displayName), s.unblock, {
      cancelText: t.cancel,
    });
    // Anything but true counts as a refusal, and the page may have been left while the question
    // was open.
    if (confirmed === true && page.isShown())
      bloc.add(new BlockListUnblockRequested(entry.number, entry.displayName));
  };

  let body: React.ReactNode;
  // Each reload sets loading too, so the spinner also takes the list's place after a pull or a
  // successful unblock.
  if (state.loading) {
    body = (
      <div className={styles.loading}>
        <span className={pages.smallSpinner} role="progressbar" aria-label={s.blockList} />
      </div>
    );
  } else if (state.entries.length === 0) {
    body = (
      <div className={styles.empty} data-testid="blockListEmpty">
        <p className={styles.emptyTitle}>{s.blockListEmpty}</p>
        <p className={styles.emptyLine}>{s.noBlockedUsers}</p>
      </div>
    );
  } else {
    body = (
      <ul className={styles.list}>
        {state.entries.map((entry) => (
          <BlockedRow
            key={entry.number}
            entry={entry}
            busy={state.busy}
            label={s.unblock}
            onUnblock={() => void unblock(entry)}
          />
        ))}
      </ul>
    );
  }
  return (
    <AccountScaffold
      title={s.blockList}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="blockListScreen"
    >
      <div className={pages.stack}>
        <PullToRefresh onRefresh={() => bloc.add(new BlockListRefreshRequested())}>{body}</PullToRefresh>
        {state.busy ? (
          <div className={pages.busyDimmer} role="progressbar" aria-label={s.unblock}>
            <span className={pages.smallSpinner} />
          </div>
        ) : null}
      </div>
    </AccountScaffold>
  );
}
