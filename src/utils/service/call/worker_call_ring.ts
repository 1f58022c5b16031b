import type { PushContent } from '@/data/notification/push_route';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { CallNotificationHandler } from '@/utils/service/call/call_notification_handler';
import { usernameFromJid } from '@/utils/service/call/call_peer';
import { armCallWake } from '@/utils/service/call/call_wake_arming';
import { callerNameText } from '@/utils/service/call/caller_text';
import type { IncomingNuvaroCallPacket } from '@/utils/service/call/nuvaro_call_models';
import {
  firstPushText,
  mergedCallFields,
  pushCallPacket,
  pushCallSessionId,
  pushSender,
} from '@/utils/service/call/push_call_fields';
import type { WorkerCallScreen } from '@/utils/service/call/worker_call_screen';
import { CALL_WAKE_KEYS, CallWakeInviteGate } from '@/utils/service/call_wake_invite_gate';
import { ContactBlockService } from '@/utils/service/contact_block_service';

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

const CALLER_KEYS = ['sender', 'caller', 'from', 'fromJid'];
const VIDEO_KEYS = ['isVideoCall', 'is_video_call', 'video_call', 'video', 'callType', 'hasVideo'];

/** The caller a call push names when it carries no session (a wake for an invite on its way), else "". */
export function leanWakeCaller(content: PushContent): string {
  if (pushCallSessionId(content) !== '') return '';
  return usernameFromJid(pushSender(content) || firstPushText(mergedCallFields(content), CALLER_KEYS));
}

/**
 * A call push while no page runs: an end takes the ringing call down; a fresh invite (or a late
 * one a wake push vouched for) rings in the worker's notification, answered from there; a push
 * that names only its caller opens that caller's 90 s wake window.
 */
export async function ringCallInWorker(
  content: PushContent,
  screen: WorkerCallScreen,
  now: number,
  messageId = '',
): Promise<void> {
  const packet = pushCallPacket(content);
  if (!packet) {
    await ringLeanWake(content, messageId, (peer, title, isVideo) => screen.ringLean(peer, title, isVideo));
    return;
  }
  const session = packet.sessionId.trim();
  const records = CallNotificationHandler.instance;
  if (packet.isEnd) {
    await records.clearStoredCall(session);
    await screen.bridge.endCallForSession(session);
    return;
  }
  if (!packet.isInvite || !packet.carriesValidOffer) return;
  if (packet.isStaleOrOffline(now) && !(await vouchedByWake(packet))) return;
  const peer = usernameFromJid(packet.fromJid);
  if (peer === '') return;
  await records.hydrateSystemAccepted();
  await screen.endLean(peer);
  const caller = packet.caller.trim();
  await screen.ring({
    packet,
    peer,
    displayName: callerNameText(text(content.nick)) || caller || peer,
    avatarUrl: undefined,
  });
}

/** Whether a wake push of this caller, in this worker or another, vouches for a late invite. */
async function vouchedByWake(packet: IncomingNuvaroCallPacket): Promise<boolean> {
  await CallWakeInviteGate.restore(0);
  return CallWakeInviteGate.authorizeOfflinePacket(packet);
}

/** Rings a call a wake push announced with only its caller: the caller, its title and the kind. */
export type LeanRinger = (peer: string, title: string, isVideo: boolean) => Promise<unknown>;

/**
 * A wake push naming only its caller rings for that caller's invite on its way, unless the user
 * just declined this wake or this caller (the gate's clear suppresses both for a while).
 */
export async function ringLeanWake(content: PushContent, messageId: string, ring: LeanRinger): Promise<void> {
  const peer = leanWakeCaller(content);
  if (peer === '') return;
  if (await CallWakeInviteGate.isWakeSuppressed(peer, messageId)) return;
  if (messageId.trim() !== '') await PreferenceStore.store.set(CALL_WAKE_KEYS.lastMsgId, messageId.trim());
  const blocks = ContactBlockService.instance;
  if (!blocks.loaded) await blocks.loadFromCache();
  if (blocks.isBlocked(peer)) return;
  await armCallWake(peer);
  await CallNotificationHandler.instance.hydrateSystemAccepted();
  const video = /^(true|1|video)$/i.test(firstPushText(mergedCallFields(content), VIDEO_KEYS));
  await ring(peer, callerNameText(text(content.nick)) || peer, video);
}
