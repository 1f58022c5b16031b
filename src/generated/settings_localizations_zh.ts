/*
 * Gives the settings pages their Chinese wording. The locale name is plain 'zh', with no script or
 * region, while the characters are the simplified ones, so a Traditional Chinese version would
 * need a locale name of its own. As in the other languages, the texts are constants except for the
 * unblock question, which is built on each call.
 */
import type { SettingsLocalizations } from '@/generated/settings_localizations';

export class SettingsLocalizationsZh implements SettingsLocalizations {
  readonly localeName = 'zh';

  // Settings home and language dialog
  readonly settings = '设置';
  readonly accountAndSecurity = '账户与安全';
  readonly callsAndMessages = '通话与消息';
  readonly syncContacts = '同步通讯录';
  readonly contactsSynced = '通讯录同步成功';
  readonly chooseLanguage = '选择语言';
  readonly select = '选择';

  // Password change
  readonly updatePassword = '更新密码';
  readonly currentPassword = '当前密码';
  readonly enterCurrentPassword = '请输入您当前的密码';
  readonly newPasswordMustDiffer = '新密码必须与当前密码不同';
  readonly failedToUpdatePassword = '更新密码失败';
  readonly passwordCreated = '密码创建成功';

  // Account and privacy
  readonly privacy = '隐私';
  readonly sendSeenStatus = '发送“已读”状态';
  readonly sendSeenStatusCaption = '允许发送"已读"状态';
  readonly showBirthday = '允许他人查看您的生日';
  readonly showBirthdayCaption = '关闭后，您的好友将不会收到您的生日通知';
  readonly remindBirthday = '提醒好友生日';
  readonly remindBirthdayCaption = '开启以接收好友生日提醒';
  readonly blockList = '屏蔽列表';
  readonly hiddenConversations = '隐藏的对话';

  // Block list
  readonly unblock = '解锁';
  /**
   * The full-width question mark is part of the template, and a space sets the name off from the
   * Chinese text: 'Ana' gives '取消屏蔽 Ana？'.
   */
  unblockQuestion(name: string): string {
    return `取消屏蔽 ${name}？`;
  }
  readonly contactUnblocked = '联系方式畅通无阻';
  readonly couldNotUpdateBlockStatus = '无法更新区块状态';
  readonly blockListEmpty = '屏蔽列表为空';
  readonly noBlockedUsers = '没有被阻止的用户';

  // Calls and messages
  readonly minimizeVideoCall = '最小化视频通话窗口';
  readonly minimizeVideoCallCaption = '视频通话时离开应用，显示悬浮窗口';
  readonly enterKeySends = '将回车键改为发送';
  readonly enterKeySendsCaption = '按回车键发送消息';
  readonly photoQuality = '照片质量';
  readonly photoQualityCaption = '以高质量发送照片';
  readonly savePhotoVideo = '将照片、视频保存到相册';
  readonly savePhotoVideoCaption = '收到照片、视频时自动保存';
  readonly starredMessages = '星标消息';
  readonly saveMessages = '保存消息';
  readonly deleteData = '删除数据';
  readonly deleteDataCaption = '删除所有用户数据';
  readonly deleteDataConfirm = '确定要删除所有数据吗？这将删除设备上的聊天记录。';
  readonly delete = '删除';
  readonly noInternetTitle = '没有互联网连接。请再次检查';
  /**
   * One string carries the cause, the scope of the deletion, the fate of the backups and the
   * question, so it can be shown whole without joining pieces in code.
   */
  readonly noInternetDeleteLocally =
    '没有互联网连接。只会删除此设备上的聊天数据，服务器上的备份将被保留。是否继续？';
  readonly deleteLocally = '本地删除';
  readonly allChatDataDeleted = '已删除所有聊天数据';
  /**
   * Limits the success message to this device and repeats that the backups remain, in line with
   * the question in noInternetDeleteLocally.
   */
  readonly chatDataDeletedLocally = '已删除此设备上的聊天数据。服务器上的备份仍然保留。';

  // Notifications
  readonly notificationsOff = '关闭通知';
  readonly showPreview = '显示消息预览';
  readonly showPreviewCaption = '在锁屏或主屏幕上显示消息预览';
  readonly friendJoined = '好友加入 Nuvaro';
  readonly friendJoinedCaption = '好友加入 Nuvaro 时接收通知';
  readonly soundOn = '开启声音';
  readonly soundOnCaption = '收到新消息时播放声音';
  readonly vibrate = '振动';

  // My QR code
  readonly qrAddFriendTitle = '扫描二维码添加好友';
  readonly qrAddFriendCaption = '让好友扫描此码，在 Nuvaro 上添加您';

  // Image and sound
  readonly imageAndSound = '图片与声音';
  readonly autoPlayStickers = '自动播放贴纸';
}
