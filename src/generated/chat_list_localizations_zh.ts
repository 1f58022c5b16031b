/*
 * Holds the Chinese wording for the chat tab, its conversation list and the hide PIN prompts.
 * Callers reach the texts through the shared interface, and the two methods return a new string on
 * each call without storing anything.
 */
import type { ChatListLocalizations } from '@/generated/chat_list_localizations';

export class ChatListLocalizationsZh implements ChatListLocalizations {
  readonly localeName = 'zh';

  // Phone page
  readonly phone = '电话';
  readonly search = '搜索';
  readonly createGroup = '创建群组';
  readonly newCall = '新来电';
  readonly newMessage = '新消息';
  readonly markAllAsRead = '全部标记为已读';
  readonly allMessagesMarkedAsRead = '所有消息标记为已读';
  readonly chats = '聊天记录';
  readonly status = '状态';
  readonly calls = '通话';

  // Conversation list
  readonly pinLimit = '您最多可以固定 3 个对话';
  readonly conversationHidden = '对话隐藏';
  readonly couldNotLoadConversations = '无法加载对话';
  readonly couldNotOpenChat = '无法打开对话，请重试。';
  readonly retry = '重试';
  readonly noConversationsYet = '还没有对话';
  readonly pinConversation = '固定对话';
  readonly unpinConversation = '取消固定对话';
  readonly deleteConversation = '删除对话';
  readonly removeChatFromDevice = '仅从您的设备中删除此聊天';
  readonly cancel = '取消';
  /**
   * The number stands in the middle, followed by the measure word '个': 3 gives '已选择 3 个'. A fixed
   * prefix plus a number could not express this.
   */
  selectedCount(count: number): string {
    return `已选择 ${count} 个`;
  }
  readonly more = '更多的';
  readonly markAsRead = '标记为已读';
  readonly hideConversation = '隐藏对话';
  /**
   * Joins the name and the notice with a space and ends in three full stops, not the ellipsis
   * character: 'Ana' gives 'Ana 正在输入...'.
   */
  isTyping(name: string): string {
    return `${name} 正在输入...`;
  }

  // Hidden conversations and the hide PIN
  readonly hiddenConversations = '隐藏对话';
  readonly noHiddenConversations = '没有隐藏对话';
  readonly conversationUnhidden = '对话不隐藏';
  readonly unhideConversation = '取消隐藏对话';
  readonly unhideQuestion = '取消隐藏此对话？';
  readonly createHidePin = '创建隐藏 PIN 码';
  readonly enterHidePin = '输入隐藏 PIN 码';
  readonly enterPinHint = '输入 PIN（4-6 位数字）';
  readonly confirmPin = '确认密码';
  readonly save = '节省';
  readonly hidePinCreated = '隐藏已创建的 PIN';
  readonly incorrectPin = 'PIN 码不正确';
  readonly pinsDoNotMatch = 'PIN 码不匹配';
}
