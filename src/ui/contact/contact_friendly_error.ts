import type { ContactLocalizations } from '@/generated/contact_localizations';

/** Texts that read like a raw failure rather than a message for the user. */
const RAW_FAILURE =
  /exception|error:|socket|http|failed host lookup|connection errored|handshake|timed out|timeout|^instance of/i;

/**
 * The toast text of a contact screen's error: a known key's text, a server's message unchanged,
 * and the load failure's text for nothing or a raw failure.
 */
export function contactFriendlyError(t: ContactLocalizations, text: string | undefined): string {
  const key = (text ?? '').trim();
  if (key === '' || RAW_FAILURE.test(key)) return t.couldNotLoadContacts;
  if (key === 'error_generic') return t.somethingWentWrong;
  if (key === 'invite_failed') return t.couldNotSendInvitation;
  if (key === 'block_failed') return t.couldNotUpdateBlockStatus;
  return key;
}
