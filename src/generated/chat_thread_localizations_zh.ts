import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';

export class ChatThreadLocalizationsZh implements ChatThreadLocalizations {
  readonly localeName = 'zh';

  // Composer
  readonly cantSendToGroup = '您无法向该群组发送消息';
  readonly cantMessageContact = '您无法向此联系人发送消息';

  // Thread page: list, banners, header, failure frame, action errors
  readonly today = '今天';
  readonly messageNotFound = '未找到消息';
  readonly pinnedMessageNotFound = '未找到固定消息';
  readonly letsStartChatting = '我们开始聊天吧！';
  readonly loadMore = '加载更多';
  readonly newMessage = '新消息';
  newMessages(count: number): string {
    return `${count} 新消息`;
  }
  readonly connecting = '正在连接…';
  readonly waitingForNetwork = '等待网络...';
  readonly retry = '重试';
  readonly pinnedMessage = '固定消息';
  readonly unpin = '取消固定';
  isTyping(name: string): string {
    return `${name} 正在输入...`;
  }
  readonly noLongerInGroup = '您已不再属于该群组';
  readonly groupManagement = '集团管理';
  members(count: number): string {
    return count === 1 ? '1 成员' : `${count} 成员`;
  }
  readonly couldntLoadConversation = '无法加载此对话';
  readonly cancel = '取消';
  readonly retryNotSupported = '此消息无法重发';
  readonly uploadFailedTapToRetry = '上传失败。点击重试';
  readonly somethingWentWrong = '出了点问题。请重试';
  readonly couldntForwardMessage = '无法转发消息';
  readonly couldntLoadConversations = '无法加载对话';
  readonly blockedSend = '消息未发送 — 联系人已被屏蔽';
}
