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

/** The lines of call-log rows ("[call] <kind>|<outcome>"). */
export const CallMessageHelper = {
  formatPreview(
    localizations: Pick<AppLocalizations, 'localeName'>,
    content: string | null | undefined,
    contentType: string | null | undefined,
    direction: number,
  ): string {
    const trimmed = (content ?? '').trim();
    if (!trimmed.startsWith(CALL_PREFIX)) return trimmed;
    const parts = trimmed.slice(CALL_PREFIX.length).split('|');
    const kind = (parts[0] ?? '').trim().toLowerCase();
    const outcome = parts.length > 1 ? (parts.at(-1) ?? '').trim().toLowerCase() : 'outgoing';
    const words = previewWords(localizations);
    const label =
      CallContentType.isVideo(contentType) || kind.includes('video') ? words.videoCall : words.audioCall;
    const known: CallOutcome = OUTCOMES.has(outcome)
      ? (outcome as CallOutcome)
      : direction === 1
        ? 'outgoing'
        : 'incoming';
    return `${label} • ${words.callOutcomes[known]}`;
  },
};
