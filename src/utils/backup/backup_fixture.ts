/*
 * Builds a chat store, a backup folder, an exporter and an importer that work together for the
 * tests, along with ready-made models. Exporter and importer share the same repository, folder,
 * owner and fixed clock, so results depend on what a test stores. Message ids and times come from
 * a counter shared by the whole module. The caller disposes `temp` when done with a device.
 */
import { messageToCompanion } from '@/data/database/convert/message_rows';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import { MessageDirection, MessageModel, SendStatus } from '@/data/model/message_model';
import { conversationRepositoryOn } from '@/data/repository/chat_repository_fixture';
import type { ConversationRepository } from '@/data/repository/conversation_repository';
import type { BackupFolder } from '@/utils/backup/backup_folder';
import type { BackupOwner } from '@/utils/backup/backup_identity';
import { ChatBackupExporter } from '@/utils/backup/chat_backup_exporter';
import { ChatBackupImporter } from '@/utils/backup/chat_backup_importer';
import { createMemoryBackupFolder } from '@/utils/backup/memory_backup_folder';

export const NOW = 1_766_000_000_000;
/**
 * The number carries a "+" and the JID does not, so tests meet both spellings of the same user.
 */
export const OWNER: BackupOwner = {
  phoneNumber: '+67077000000',
  toJid: '67077000000@nuvaro',
  fullname: 'Ana',
  avatar: '',
};
export const PERSON_ID = '+67077001001';
export const ROOM_ID = 'room1@muc.nuvaro';

/** One phone's chat store, backup folder, exporter and importer. */
export interface BackupDevice {
  readonly temp: TemporaryDatabase;
  readonly conversations: ConversationRepository;
  readonly folder: BackupFolder;
  readonly exporter: ChatBackupExporter;
  readonly importer: ChatBackupImporter;
  store(conversation: ConversationModel, messages?: readonly MessageModel[]): Promise<void>;
}

/**
 * Each call opens a database of its own. Passing a folder lets a test supply one that fails.
 */
export function openBackupDevice(folder: BackupFolder = createMemoryBackupFolder()): BackupDevice {
  const temp = openTemporaryDatabase();
  const conversations = conversationRepositoryOn(temp.database, () => NOW);
  return {
    temp,
    conversations,
    folder,
    exporter: new ChatBackupExporter({
      source: conversations,
      folder,
      owner: () => OWNER,
      // Previews are the content unchanged, which keeps expected values plain.
      previewOf: (content) => content,
      now: () => NOW,
    }),
    importer: new ChatBackupImporter({ target: conversations, folder, owner: () => OWNER, now: () => NOW }),
    // Writes the conversation row first, then the messages one after another. The thread ids of
    // the messages are not checked against the conversation, so a test can store a message without
    // a matching row.
    async store(conversation, messages = []) {
      await conversations.updateConversation(conversation);
      for (const message of messages) await temp.database.upsertChatMessage(messageToCompanion(message));
    },
  };
}

/**
 * Never reset, so generated ids stay distinct across all tests that load this module.
 */
let sequence = 0;

/**
 * Each call is one millisecond later than the one before, so creation order is also time order.
 * `fields` is spread last and overrides the defaults; without overrides the result is an incoming
 * text from Bento.
 */
export function aText(threadId: string, fields: Partial<MessageModel> = {}): MessageModel {
  sequence += 1;
  return new MessageModel(fields.id ?? `msg-${sequence}`, {
    contentType: 'text',
    content: `text ${sequence}`,
    timestamp: NOW - 100_000 + sequence,
    threadId,
    senderId: '67077001001@nuvaro/phone',
    sendStatus: SendStatus.received,
    direction: MessageDirection.incoming,
    ...fields,
  });
}

/**
 * A one-to-one thread whose id and phone number are the same, "+" included.
 */
export const aPerson = (fields: Partial<ConversationModel> = {}) =>
  new ConversationModel(PERSON_ID, PERSON_ID, ConversationType.person, NOW - 50_000, {
    name: 'Bento',
    phoneNumber: PERSON_ID,
    ...fields,
  });

/**
 * A group with one member of each role, so that the owner and the admin land in the admin list and
 * Carla does not.
 */
export const aRoom = (fields: Partial<ConversationModel> = {}) =>
  new ConversationModel(ROOM_ID, ROOM_ID, ConversationType.group, NOW - 40_000, {
    name: 'Family',
    sessionId: ROOM_ID,
    listMember: [
      new MemberModel('67077000000@nuvaro', 'owner', 'Ana', ''),
      new MemberModel('67077001001@nuvaro', 'admin', 'Bento', ''),
      new MemberModel('67077001002@nuvaro', 'member', 'Carla', ''),
    ],
    ...fields,
  });
