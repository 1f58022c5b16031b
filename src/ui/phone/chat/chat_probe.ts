import { OttXmppMessageBuilder } from '@/data/chat/ott_xmpp_message_builder';
import { appDatabase } from '@/data/database/deferred_app_database';
import { PickedFiles } from '@/platform/camera/picked_files';
import { AppFiles } from '@/platform/files/app_files';
import { createBrowserImagePicker } from '@/platform/image_picker/browser_image_picker';
import { openAppLink } from '@/ui/deep_link/deep_link_handling';
import type { ChatPipelineSource } from '@/ui/session/signed_in_session';
import { ChatActiveConversationService } from '@/utils/service/chat_active_conversation_service';
import { ChatSession } from '@/utils/service/chat_session';

/** One stored message row as an end-to-end test compares it. */
export interface ProbedRow {
  id: string;
  threadId: string | null;
  content: string | null;
  direction: number | null;
  sendStatus: number | null;
  /** The meta text: mentions, the link preview card, the sender's avatar. */
  sessionId: string | null;
}

/** A picture sent from the picker: the stored message and the upload's progress as (sent, total). */
export interface ProbedSend {
  id: string;
  sendStatus: number | null;
  progress: [number, number][];
}

/** What the end-to-end tests may ask of the page's chat store directly: the rows and files they compare, and sends with an id they choose. */
export interface ChatProbe {
  /** Sends a text to a peer as the app builds it, over the live session; false when it did not go out. */
  sendText(peer: string, id: string, text: string): Promise<boolean>;
  /** Sends a picture the media server holds, as the app's media message names it. */
  sendImage(peer: string, id: string, fileId: string, link: string): Promise<boolean>;
  /** Sends a voice note of the given length that plays from the link. */
  sendVoice(peer: string, id: string, link: string, seconds: number): Promise<boolean>;
  rows(threadId: string): Promise<ProbedRow[]>;
  /** Whether the app's files hold a file at an app-relative path. */
  fileExists(path: string): Promise<boolean>;
  /** As a conversation screen coming to the front does. */
  openThread(threadId: string): void;
  /** Opens a link as a tap on it in the app does. */
  openLink(link: string): Promise<void>;
  /** The stored conversation of a thread: its id and type, or null. */
  conversation(threadId: string): Promise<{ id: string; type: number; name: string } | null>;
  /** The background picture stored for a thread, or null without a stored conversation. */
  threadBackground(threadId: string): Promise<string | null>;
  /** Opens the system picker, keeps the chosen picture in the app's files and sends it, as the composer will. */
  sendPickedPicture(peer: string): Promise<ProbedSend>;
  /** Sends a stored failed message again, as its bubble's retry will; undefined when it went out. */
  resend(threadId: string, id: string): Promise<string | undefined>;
}

let pipelines: ChatPipelineSource | undefined;

/** Hands the probe the page's chat pipelines; the end-to-end build does once at start. */
export function connectChatProbe(source: ChatPipelineSource): void {
  pipelines = source;
}

/** The pipeline the session installs; the probe waits for it rather than building its own. */
async function chatsOfPage() {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const pipeline = pipelines?.current();
    if (pipeline) return pipeline.chats;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The chat pipeline was not installed: is the session signed in?');
}

declare global {
  interface Window {
    nuvaroChatProbe?: ChatProbe;
  }
}

// Compiled into the end-to-end build only.
window.nuvaroChatProbe = {
  async sendText(peer, id, text) {
    const stanza = OttXmppMessageBuilder.standard().buildTextMessage({
      isGroup: false,
      isOa: false,
      id,
      peer,
      text,
      tags: [],
    });
    return (await ChatSession.load()).manager.sendRawStanza(stanza);
  },
  async sendImage(peer, id, fileId, link) {
    const stanza = OttXmppMessageBuilder.standard().buildMediaMessage({
      isGroup: false,
      isOa: false,
      id,
      peer,
      kind: 'image',
      durationSec: 0,
      fileId,
      fileName: '',
      fileSize: 0,
      mediaLink: link,
      ratio: '1.33',
      thumbUrl: '',
    });
    return (await ChatSession.load()).manager.sendRawStanza(stanza);
  },
  async sendVoice(peer, id, link, seconds) {
    const stanza = OttXmppMessageBuilder.standard().buildMediaMessage({
      isGroup: false,
      isOa: false,
      id,
      peer,
      kind: 'voice',
      durationSec: seconds,
      fileId: '',
      fileName: 'voice.m4a',
      fileSize: 0,
      mediaLink: link,
      ratio: '',
      thumbUrl: '',
    });
    return (await ChatSession.load()).manager.sendRawStanza(stanza);
  },
  fileExists: async (path) => (await AppFiles.shared()).exists(path),
  async rows(threadId) {
    const rows = await (await appDatabase()).getRecentMessagesForThread(threadId);
    return rows.map(({ id, threadId, content, direction, sendStatus, sessionId }) => ({
      id,
      threadId: threadId ?? null,
      content: content ?? null,
      direction: direction ?? null,
      sendStatus: sendStatus ?? null,
      sessionId: sessionId ?? null,
    }));
  },
  openThread: (threadId) => ChatActiveConversationService.setActiveConversation(threadId),
  openLink: openAppLink,
  async conversation(threadId) {
    const row = (await (await appDatabase()).getConversations()).find((c) => c.id === threadId);
    return row ? { id: row.id, type: row.type, name: row.name ?? '' } : null;
  },
  async threadBackground(threadId) {
    const row = (await (await appDatabase()).getConversations()).find((c) => c.id === threadId);
    return row ? (row.threadBackground ?? '') : null;
  },
  async sendPickedPicture(peer) {
    const chats = await chatsOfPage();
    const file = await createBrowserImagePicker().pickImage({ source: 'gallery' });
    if (!file) throw new Error('No picture was picked.');
    const path = PickedFiles.register(file, file.name);
    const progress: [number, number][] = [];
    const sent = await chats.sendMediaMessage('image', peer, path, undefined, {
      onSendProgress: (done, total) => progress.push([done, total]),
    });
    return { id: sent.id, sendStatus: sent.sendStatus ?? null, progress };
  },
  async resend(threadId, id) {
    const chats = await chatsOfPage();
    const message = (await chats.getRecentMessages(threadId)).find((row) => row.id === id);
    if (!message) throw new Error(`No stored message ${id} in ${threadId}.`);
    return (await chats.resendMessage(message)) ?? undefined;
  },
};
