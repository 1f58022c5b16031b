import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';

export class ChatThreadLocalizationsZh implements ChatThreadLocalizations {
  readonly localeName = 'zh';

  // Composer
  readonly cantSendToGroup = '您无法向该群组发送消息';
  readonly cantMessageContact = '您无法向此联系人发送消息';

  // Message menu and delete dialog
  readonly reply = '回复';
  readonly forward = '向前';
  readonly copy = '复制';
  readonly star = '星星';
  readonly unstar = '取消星标';
  readonly delivered = '发表';
  readonly seen = '见过';
  readonly pinMessage = '固定消息';
  readonly delete = '删除';
  readonly deleteThisMessage = '删除这条消息吗？';
  readonly deleteForMe = '为我删除';
  readonly deleteForEveryone = '为大家删除';
  readonly cancel = '取消';
  readonly copied = '已复制';

  // Title bar buttons
  readonly videoCall = '视频电话';
  readonly voiceCall = '语音通话';
  readonly inviteMembers = '邀请会员';
  readonly settings = '设置';

  // Bubbles
  pinnedNotice(preview: string): string {
    return `固定：${preview}`;
  }
  readonly unsupportedMessage = '不支持的消息';
  readonly notSent = '未发送';
  readonly tapToRetry = '点击重试';
  readonly quotedStoryVideo = '视频';
  readonly quotedStoryImage = '图片';
  readonly tickSent = '已发送';
  readonly tickDelivered = '已送达';
  readonly tickSeen = '已读';
}
