/*
 * Draws the poll form from its props and reports every user action through callbacks, keeping no
 * state of its own. Typed texts and option rows come from the page, while switches, expiry and
 * progress come from the bloc's state. An edit therefore becomes visible only after the owner has
 * stored it and passed new props down. The row limits decide whether the add and remove buttons
 * appear, and a running request locks sending, the switches and the expiry.
 */
import type { LucideIcon } from 'lucide-react';
import { CalendarClock, ChevronRight, CircleMinus, ListChecks, Plus, UserX, X } from 'lucide-react';
import type { PollLocalizations } from '@/generated/poll_localizations';
import { ContactScaffold } from '@/ui/contact/contact_scaffold';
import rows from '@/ui/phone/chat/chat_setting/chat_setting_page.module.css';
import {
  type CreatePollState,
  MAX_POLL_OPTIONS,
  MIN_POLL_OPTIONS,
} from '@/ui/phone/chat/poll/create_poll_state';
import styles from '@/ui/phone/chat/poll/poll.module.css';
import { formatPollExpiry } from '@/ui/phone/chat/poll/poll_expiry';

export interface PollOptionField {
  /**
   * Identifies the row for React, so the inputs below a removed row keep their focus and cursor.
   * It is not the position: after the first of rows 0, 1 and 3 goes, key 1 sits at index 0.
   */
  readonly key: number;
  /**
   * Exactly as typed; trimming happens when the options are checked or sent.
   */
  readonly text: string;
}

/**
 * Everything the form can ask of its owner. The methods are handed on as bare function references,
 * so an implementation can't rely on "this".
 */
export interface CreatePollActions {
  back(): void;
  send(): void;
  setQuestion(text: string): void;
  /**
   * The index is the row's current position counted from 0, while the labels on screen count from
   * 1.
   */
  setOption(index: number, text: string): void;
  addOption(): void;
  removeOption(index: number): void;
  /**
   * Takes the wanted new value, not a request to flip the present one.
   */
  setMultiChoice(value: boolean): void;
  setHideVoter(value: boolean): void;
  setAddChoice(value: boolean): void;
  /**
   * Nothing is awaited here, so an async implementation has to deal with its own outcome.
   */
  pickExpiry(): void;
  clearExpiry(): void;
}

export interface CreatePollViewProps {
  readonly state: CreatePollState;
  readonly question: string;
  /**
   * Drawn in array order, with the position deciding each row's label number.
   */
  readonly options: readonly PollOptionField[];
  /**
   * Worked out by the owner from the texts alone; whether a request is running is added here, at
   * the send button.
   */
  readonly sendable: boolean;
  readonly texts: PollLocalizations;
  readonly backLabel: string;
  readonly actions: CreatePollActions;
}

/**
 * A controlled switch: a press reports the opposite of the checked prop, and the drawing changes
 * only when a new prop arrives. The button carries the role and state for screen readers, so the
 * icon and the drawn track are hidden from them.
 */
function Switch(props: {
  icon: LucideIcon;
  title: string;
  checked: boolean;
  disabled: boolean;
  onChange(value: boolean): void;
}) {
  // JSX treats a lowercase tag as a plain HTML element, so the icon component needs a capitalised
  // name.
  const Icon = props.icon;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.checked}
      className={rows.row}
      disabled={props.disabled}
      onClick={() => props.onChange(!props.checked)}
    >
      <Icon size={22} className={rows.rowIcon} aria-hidden="true" />
      <span className={rows.rowText}>{props.title}</span>
      <span className={rows.switch} data-checked={props.checked} aria-hidden="true" />
    </button>
  );
}

/** The poll form, drawn from the typed texts and the state holder's switches and expiry. */
export function CreatePollView(props: CreatePollViewProps) {
  const { state, texts, actions, options } = props;
  // Text fields and option rows stay editable meanwhile, which can't change the running request
  // because its texts were copied into the submit event.
  const { submitting } = state;
  // Built apart from the body because the scaffold takes it as its action. The label gives way to
  // a progress ring during a request, and the aria-label keeps the button's name the same in both
  // forms.
  const send = (
    <button
      type="button"
      className={styles.sendAction}
      disabled={submitting || !props.sendable}
      onClick={actions.send}
      aria-label={texts.send}
    >
      {submitting ? (
        <span className={styles.ring} role="progressbar" aria-label={texts.send} />
      ) : (
        <span className={styles.sendLabel}>{texts.send}</span>
      )}
    </button>
  );
  // A remove button shows from three rows up and the add button up to nine, matching the limits
  // that the form's own updates enforce. The expiry row holds two separate buttons, because a
  // button can't be nested in another: one opens the picker, the other clears the expiry and
  // exists only while one is set.
  return (
    <ContactScaffold
      title={texts.createPoll}
      backLabel={props.backLabel}
      onBack={actions.back}
      action={send}
      testId="createPollScreen"
    >
      <div className={styles.body}>
        <input
          className={styles.field}
          value={props.question}
          placeholder={texts.question}
          aria-label={texts.question}
          onChange={(event) => actions.setQuestion(event.target.value)}
        />
        <h2 className={styles.heading}>{texts.options}</h2>
        <div className={styles.options}>
          {options.map((option, index) => (
            <div key={option.key} className={styles.optionRow}>
              <input
                className={styles.field}
                value={option.text}
                placeholder={texts.option(index + 1)}
                aria-label={texts.option(index + 1)}
                onChange={(event) => actions.setOption(index, event.target.value)}
              />
              {options.length > MIN_POLL_OPTIONS ? (
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label={texts.removeOption(index + 1)}
                  onClick={() => actions.removeOption(index)}
                >
                  <CircleMinus size={22} aria-hidden="true" />
                </button>
              ) : null}
            </div>
          ))}
        </div>
        {options.length < MAX_POLL_OPTIONS ? (
          <button type="button" className={styles.addOption} onClick={actions.addOption}>
            <Plus size={20} aria-hidden="true" />
            {texts.addOption}
          </button>
        ) : null}
        <div className={rows.section}>
          <Switch
            icon={ListChecks}
            title={texts.allowMultipleChoices}
            checked={state.multiChoice}
            disabled={submitting}
            onChange={actions.setMultiChoice}
          />
          <Switch
            icon={UserX}
            title={texts.hideVoters}
            checked={state.hideVoter}
            disabled={submitting}
            onChange={actions.setHideVoter}
          />
          <Switch
            icon={Plus}
            title={texts.allowAddingOptions}
            checked={state.addChoice}
            disabled={submitting}
            onChange={actions.setAddChoice}
          />
          <div className={rows.row} data-testid="pollExpiryRow">
            <button
              type="button"
              className={`${rows.row} ${styles.expiryButton}`}
              disabled={submitting}
              onClick={actions.pickExpiry}
            >
              <CalendarClock size={22} className={rows.rowIcon} aria-hidden="true" />
              <span className={rows.rowText}>
                <span>{texts.expires}</span>
                <span className={rows.caption}>
                  {state.expireAt === undefined ? texts.noExpiry : formatPollExpiry(state.expireAt)}
                </span>
              </span>
              <ChevronRight size={20} aria-hidden="true" />
            </button>
            {state.expireAt !== undefined ? (
              <button
                type="button"
                className={styles.iconButton}
                aria-label={texts.clearExpiry}
                disabled={submitting}
                onClick={actions.clearExpiry}
              >
                <X size={20} aria-hidden="true" />
              </button>
            ) : null}
          </div>
        </div>
      </div>
    </ContactScaffold>
  );
}
