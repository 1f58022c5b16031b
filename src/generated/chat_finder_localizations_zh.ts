import type { ChatFinderLocalizations } from '@/generated/chat_finder_localizations';

export class ChatFinderLocalizationsZh implements ChatFinderLocalizations {
  readonly localeName = 'zh';

  // Forward
  readonly forward = '向前';
  readonly searchHint = '搜索…';
  forwardThisMessageTo(name: string): string {
    return `将此消息转发至 ${name}？`;
  }
  readonly couldNotLoadConversation = '无法加载此对话';
  readonly noContactsFound = '未找到联系人';
  readonly noConversationsYet = '还没有对话';
  readonly couldNotForwardMessage = '无法转发消息';

  // Message status
  readonly failedToSend = '发送失败';
  readonly statusSent = '发送';
  readonly statusDelivered = '发表';
  readonly statusSeen = '见过';
  readonly members = '会员';

  // Starred messages
  readonly starredMessages = '加星标的消息';
  readonly noStarredMessages = '没有加星标的消息';

  // New message
  readonly newMessages = '新消息';
  readonly toPrefix = '到：';
  readonly newGroup = '新建群组';
  readonly contactsHeading = '联系方式';
}
