import type { ChatActionResponse } from '@/data/api/response/chat/chat_action_response';
import type { ChatBackupListResponse } from '@/data/api/response/chat/chat_backup_list_response';
import { ChatBackupCalls } from '@/data/repository/chat/chat_backup_calls';

export interface ChatBackupRepositoryDeps {
  readonly calls: ChatBackupCalls;
}

/** The one entry point of chat backups: the server's copies of the user's chats. */
export class ChatBackupRepository {
  private readonly deps: ChatBackupRepositoryDeps;

  constructor(deps: Partial<ChatBackupRepositoryDeps> = {}) {
    this.deps = { calls: deps.calls ?? new ChatBackupCalls() };
  }

  /** The user's backups on the server; a failed call gives a reply with no files. */
  getBackupList(): Promise<ChatBackupListResponse> {
    return this.deps.calls.getBackupList();
  }

  /** Deletes one server backup by its id; code or status 200 means it is gone. */
  deleteBackupFile(id: string): Promise<ChatActionResponse> {
    return this.deps.calls.deleteBackupFile(id);
  }
}
