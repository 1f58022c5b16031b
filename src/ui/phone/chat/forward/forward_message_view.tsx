/*
 * Draws the forward screen from the state and callbacks it is given and keeps no state of its own.
 * The search field stays in place throughout, while the part below it switches between spinner,
 * notice and target list. Typing and choosing go out through the callbacks and return as a new
 * state.
 */
import { Search } from 'lucide-react';
import type { ConversationModel } from '@/data/model/conversation_model';
import { ConversationType } from '@/data/model/conversation_model';
import type { ChatFinderLocalizations } from '@/generated/chat_finder_localizations';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { CentredSpinner } from '@/ui/kit/spinner';
import styles from '@/ui/phone/chat/forward/forward_message_page.module.css';
import { type ForwardMessageState, filteredTargets } from '@/ui/phone/chat/forward/forward_message_state';
import { FinderNotice, FinderScaffold } from '@/ui/phone/widgets/finder_scaffold';
import list from '@/ui/phone/widgets/finder_scaffold.module.css';

export interface ForwardMessageViewProps {
  readonly state: ForwardMessageState;
  readonly texts: ChatFinderLocalizations;
  readonly backLabel: string;
  /**
   * Used for both the row titles and the filter, so it should return the text the user reads.
   */
  nameOf(conversation: ConversationModel): string;
  avatarOf(conversation: ConversationModel): string | undefined;
  onBack(): void;
  onQuery(query: string): void;
  onChoose(conversation: ConversationModel): void;
}

/**
 * The order of the checks matters. Before the first load ends, and after a failed one, the list is
 * empty too, so testing for emptiness first would claim that there are no conversations. A
 * 'forward_failed' falls through to the list, which leaves the other targets open to choose.
 */
function Targets(props: ForwardMessageViewProps) {
  const { state, texts } = props;
  if (state.loading) return <CentredSpinner label={texts.forward} />;
  if (state.errorMessage === 'load_failed') return <FinderNotice text={texts.couldNotLoadConversation} />;
  const targets = filteredTargets(state, props.nameOf);
  // The query is trimmed as in the filter, so blanks alone do not count as a search: with no
  // conversations, '  ' gives the no-conversations text and 'xyz' the no-contacts text.
  if (targets.length === 0)
    return (
      <FinderNotice text={state.query.trim() !== '' ? texts.noContactsFound : texts.noConversationsYet} />
    );
  // All rows are disabled during a send, not just the chosen one, because the bloc would drop a
  // second choice without any sign.
  return (
    <ul className={list.list}>
      {targets.map((conversation) => (
        <li key={conversation.id} className={list.row}>
          <button
            type="button"
            className={list.rowButton}
            disabled={state.forwarding}
            data-testid="forwardTarget"
            onClick={() => props.onChoose(conversation)}
          >
            <AvatarWidget
              size={40}
              avatar={props.avatarOf(conversation)}
              ownerKey={conversation.id}
              name={props.nameOf(conversation)}
              isGroup={conversation.type === ConversationType.group}
            />
            <span className={list.rowText}>
              <span className={list.rowTitle}>{props.nameOf(conversation)}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The forward screen: the search field over the conversations a message can go to. */
export function ForwardMessageView(props: ForwardMessageViewProps) {
  // The input is controlled: its text comes from the state, so a typed letter stays only if
  // onQuery leads to a state holding it.
  const { texts } = props;
  return (
    <FinderScaffold
      title={texts.forward}
      backLabel={props.backLabel}
      onBack={props.onBack}
      testId="forwardMessageScreen"
    >
      <label className={styles.search}>
        <Search size={18} aria-hidden="true" className={styles.searchIcon} />
        <input
          className={styles.searchInput}
          type="search"
          placeholder={texts.searchHint}
          aria-label={texts.searchHint}
          value={props.state.query}
          onChange={(event) => props.onQuery(event.target.value)}
        />
      </label>
      <Targets {...props} />
    </FinderScaffold>
  );
}
