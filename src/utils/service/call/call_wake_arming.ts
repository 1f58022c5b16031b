import { PreferenceStore, readBool, readInt, readText } from '@/data/SharePreference/preference_store';
import { normalizedCallPeer } from '@/utils/service/call/call_peer';
import { CALL_WAKE_KEYS, CallWakeInviteGate } from '@/utils/service/call_wake_invite_gate';

/** How long a wake push vouches for its caller's late or offline invite. */
export const CALL_WAKE_WINDOW_MS = 90_000;

/**
 * A push that names only its caller: that caller's invite, late or from the offline queue, may ring
 * in the next 90 s, in this worker or in a page that starts meanwhile (both read the store).
 * Kept out of the gate itself, which loads with the first screen.
 */
export async function armCallWake(caller: string): Promise<boolean> {
  const sender = normalizedCallPeer(caller);
  if (sender === '') return false;
  const { store, environment } = PreferenceStore;
  const now = environment.now();
  const stored = normalizedCallPeer(await readText(CALL_WAKE_KEYS.candidateSender));
  const expiresAt = await readInt(CALL_WAKE_KEYS.awaitingExpiresAt);
  const awaiting = await readBool(CALL_WAKE_KEYS.awaitingInvite);
  const open = stored === sender && awaiting && (expiresAt < 1 || expiresAt > now);
  // Another caller's window, and the session it authorised, give way to this one.
  if (!open) await CallWakeInviteGate.rememberCandidate(sender);
  await store.set(CALL_WAKE_KEYS.awaitingExpiresAt, now + CALL_WAKE_WINDOW_MS);
  await store.set(CALL_WAKE_KEYS.awaitingInvite, true);
  await CallWakeInviteGate.restore(0);
  CallWakeInviteGate.allowRingingInvite(sender);
  return true;
}
