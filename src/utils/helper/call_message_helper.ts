import { CallContentType } from '@/data/model/message_event_model';
import type { AppLocalizations } from '@/generated/app_localizations';
import { type CallOutcome, previewWords } from '@/utils/helper/chat_preview_texts';

const CALL_PREFIX = '[call]';
const OUTCOMES: ReadonlySet<string> = new Set<CallOutcome>([
  'ended',
  'declined',
  'no_answer',
  'busy',
  'missed',
  'failed',
  'incoming',
  'outgoing',
]);

/** What a call-log line says: the kind's video flag and the outcome when it is one we know. */
export interface CallLogInfo {
  readonly isVideo: boolean;
  readonly outcome: CallOutcome | undefined;
}

type Localized = Pick<AppLocalizations, 'localeName'>;

/** The lines of call-log rows ("[call] <kind>|<outcome>"). */
export const CallMessageHelper = {
  /** Undefined when the content is not a call-log line; a line without "|" was an outgoing call. */
  parse(content: string | null | undefined, contentType: string | null | undefined): CallLogInfo | undefined {
    const trimmed = (content ?? '').trim();
    if (!trimmed.startsWith(CALL_PREFIX)) return undefined;
    const parts = trimmed.slice(CALL_PREFIX.length).split('|');
    const kind = (parts[0] ?? '').trim().toLowerCase();
    const outcome = parts.length > 1 ? (parts.at(-1) ?? '').trim().toLowerCase() : 'outgoing';
    return {
      isVideo: CallContentType.isVideo(contentType) || kind.includes('video'),
      outcome: OUTCOMES.has(outcome) ? (outcome as CallOutcome) : undefined,
    };
  },

  /** The outcome word as one we know, or undefined. */
  knownOutcome(word: string): CallOutcome | undefined {
    return OUTCOMES.has(word) ? (word as CallOutcome) : undefined;
  },

  /** "Video call • Missed"; an outcome we do not know reads as the call's direction. */
  formatLabel(
    localizations: Localized,
    isOutgoing: boolean,
    isVideo: boolean,
    outcome: CallOutcome | undefined,
  ): string {
    const words = previewWords(localizations);
    const label = isVideo ? words.videoCall : words.audioCall;
    const known: CallOutcome = outcome ?? (isOutgoing ? 'outgoing' : 'incoming');
    return `${label} • ${words.callOutcomes[known]}`;
  },

  formatPreview(
    localizations: Localized,
    content: string | null | undefined,
    contentType: string | null | undefined,
    direction: number,
  ): string {
    const info = CallMessageHelper.parse(content, contentType);
    if (!info) return (content ?? '').trim();
    return CallMessageHelper.formatLabel(localizations, direction === 1, info.isVideo, info.outcome);
  },
};
