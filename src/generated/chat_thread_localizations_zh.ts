import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';

export class ChatThreadLocalizationsZh implements ChatThreadLocalizations {
  readonly localeName = 'zh';

  // Composer
  readonly cantSendToGroup = '您无法向该群组发送消息';
  readonly cantMessageContact = '您无法向此联系人发送消息';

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
