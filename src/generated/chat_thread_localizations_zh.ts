/*
 * Provides the Chinese wording for the conversation thread, from the composer and message list to
 * media and stickers. Constants hold the fixed texts, and the methods merge a count, a name or a
 * preview into a sentence without keeping state. Sentences that address the reader use the polite
 * 您, unlike the chat settings texts, which use 你, so a sentence copied between the two needs its
 * pronoun adapted.
 */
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
  /**
   * Inserts the count before the phrase with a space between them: 7 gives "7 新消息".
   */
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
  /**
   * Chinese nouns have no plural, so both branches lead to the same pattern: 1 gives "1 成员" and 9
   * gives "9 成员". A change of wording has to be made in both, or a group of one would read
   * differently.
   */
  members(count: number): string {
    return count === 1 ? '1 成员' : `${count} 成员`;
  }
  readonly couldntLoadConversation = '无法加载此对话';
  readonly retryNotSupported = '此消息无法重发';
  readonly uploadFailedTapToRetry = '上传失败。点击重试';
  readonly somethingWentWrong = '出了点问题。请重试';
  readonly couldntForwardMessage = '无法转发消息';
  readonly couldntLoadConversations = '无法加载对话';
  readonly blockedSend = '消息未发送 — 联系人已被屏蔽';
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
  /**
   * The three tick texts form a series of sent, delivered and read, and each must stay distinct,
   * since a screen reader user has only the words to tell the states apart.
   */
  readonly tickSent = '已发送';
  readonly tickDelivered = '已送达';
  readonly tickSeen = '已读';

  // Rich bubbles
  readonly sharedContact = '共享联系人';
  readonly contactMessage = '信息';
  readonly contactVoiceCall = '语音通话';
  readonly sharedLocation = '共享位置';
  readonly poll = '轮询';
  readonly pollClosed = '投票已结束';
  readonly allowMultipleChoices = '允许多项选择';
  /**
   * The number stands inside the phrase, before the measure word 个, and not right after the plus
   * sign: 3 gives "+还有3个选项".
   */
  pollMoreOptions(count: number): string {
    return `+还有${count}个选项`;
  }
  /**
   * The measure word 票 serves one vote or many, so 1 gives "1 票" and 20 gives "20 票".
   */
  pollVotes(count: number): string {
    return `${count} 票`;
  }
  // Media
  readonly voiceMessage = '语音留言';
  readonly cannotPlayVoiceMessage = '无法播放语音留言';
  readonly file = '文件';
  readonly couldntOpenFile = '无法打开此文件';
  readonly cantPlayVideo = '此设备无法播放该视频';
  readonly openWithAnotherApp = '用其他应用打开';
  readonly back = '返回';
  readonly attach = '附';
  readonly gallery = '画廊';
  readonly camera = '相机';
  readonly photoVideoLibrary = '照片和视频库';
  readonly document = '文档';
  readonly createPoll = '创建投票';
  readonly recordVoiceMessage = '录制语音留言';
  readonly recordingTooShort = '录音太短，请重试';
  readonly microphoneRequired = '需要麦克风许可才能录制语音消息';
  readonly recordingFailed = '无法开始录音，请重试';
  readonly sendVoiceMessage = '发送';
  readonly stopAndSendVoiceMessage = '停止并发送';
  // Share contact
  readonly shareContact = '分享联系方式';
  readonly noContactsToShare = '没有可分享的联系人';

  // Stickers
  readonly sticker = '贴纸';
  readonly stickers = '贴纸';
}
