import type { AppLocalizations } from '@/generated/app_localizations';

type Text = (l: AppLocalizations) => string;

const JOIN_TEXTS: Readonly<Record<string, Text>> = {
  '408': (l) => l.liveJoinAlreadyInvited,
  '409': (l) => l.liveJoinInviteeBusy,
  '410': (l) => l.liveJoinInviteeNotEligible,
  '411': (l) => l.liveJoinNotEligible,
  '412': (l) => l.liveJoinBusy,
  '413': (l) => l.liveJoinInvitationExpired,
  '414': (l) => l.liveJoinSessionMissing,
  join_accept_timeout: (l) => l.liveJoinAcceptTimeout,
};

/** Texts of the live-join service's result codes. */
export const LiveJoinErrorMapper = {
  isJoinCode(code: string): boolean {
    return Object.hasOwn(JOIN_TEXTS, code);
  },

  /** The code's text; any other code gives the trimmed fallback, else a general join failure. */
  message(localizations: AppLocalizations, code: string, fallback?: string): string {
    const text = Object.hasOwn(JOIN_TEXTS, code) ? JOIN_TEXTS[code] : undefined;
    if (text) return text(localizations);
    const trimmed = (fallback ?? '').trim();
    return trimmed === '' ? localizations.liveJoinActionFailed : trimmed;
  },
};
