/** What a chat restore answers. */
export interface ChatRestoreResult {
  readonly success: boolean;
  readonly messageCount: number;
  readonly conversationCount: number;
}

/** The one value every failed restore answers. */
export const CHAT_RESTORE_FAILED: ChatRestoreResult = Object.freeze({
  success: false,
  messageCount: 0,
  conversationCount: 0,
});
