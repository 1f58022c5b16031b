/*
 * Holds the Chinese wording for the chat finder's forwarding, status, starred message, backup and
 * search texts. The strings are literals in the source, so no lookup or loading step can fail once
 * the class is available. Only the forwarding question is built on demand.
 */
import type { ChatFinderLocalizations } from '@/generated/chat_finder_localizations';

export class ChatFinderLocalizationsZh implements ChatFinderLocalizations {
  readonly localeName = 'zh';

  // Forward
  readonly forward = '向前';
  readonly searchHint = '搜索…';
  /**
   * Ends with the full-width question mark '？', unlike the ASCII one in the English text. For
   * 'Ana' the result is '将此消息转发至 Ana？', with a space kept before the name.
   */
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
  /**
   * The full-width colon brings its own spacing, so no trailing space follows it: '到：' and 'Ana'
   * give '到：Ana'.
   */
  readonly toPrefix = '到：';
  readonly newGroup = '新建群组';
  readonly contactsHeading = '联系方式';

  // Backup
  readonly nuvaroBackup = 'Nuvaro备份';
  readonly lastBackup = '上次备份';
  readonly never = '绝不';
  readonly backup = '备份';
  readonly autoBackUp = '自动备份';
  readonly backUpOver = '备份过去';
  readonly wifiOnly = '仅无线网络';
  readonly wifiOrCellular = 'Wi-Fi 或蜂窝网络';
  readonly autoOff = '离开';
  readonly autoDaily = '日常的';
  readonly autoWeekly = '每周';
  readonly autoMonthly = '每月';
  readonly backupSuccessfully = '备份成功';
  readonly backupFailed = '备份失败';
  readonly backupFailedMessage = '抱歉，备份邮件时发生错误。请重试';
  readonly retry = '重试';
  readonly noMessages = '没有消息';
  readonly noMessagesToBackUp = '您没有任何消息需要备份';
  readonly backupExplanation = '备份您的消息（仅限短信），以免丢失，并且在需要重新安装 Nuvaro 时可以恢复。';

  // Chat search
  readonly messagesHeading = '留言';
  readonly noResultsFound = '没有找到结果';
  readonly searchFailed = '出了点问题。请重试';
  readonly filterAll = '全部';
  /**
   * Same text as `photo`, because Chinese does not mark the plural here; the string alone cannot
   * show which member it came from.
   */
  readonly filterPhotos = '照片';
  readonly filterVideos = '视频';
  readonly filterFiles = '文件';
  readonly filterAudio = '声音的';
  readonly filterVoicemail = '语音信箱';
  readonly filterLinks = '链接';
  readonly photo = '照片';
  readonly video = '视频';
  readonly file = '文件';
}
