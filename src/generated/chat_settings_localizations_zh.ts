/*
 * Holds the Simplified Chinese wording for the chat settings page, its dialogs, the outcome
 * messages and the background picker. Callers read fixed texts as fields and call a method where a
 * member count or a name has to be placed inside the sentence. Sentences that address the reader
 * use the informal 你, which new texts should follow to keep one tone.
 */
import type { ChatSettingsLocalizations } from '@/generated/chat_settings_localizations';

export class ChatSettingsLocalizationsZh implements ChatSettingsLocalizations {
  readonly localeName = 'zh';

  // Settings page
  readonly chatSettings = '聊天设置';
  readonly searchInConversation = '在对话中搜索';
  readonly mediaLinksDocs = '媒体、链接和文档';
  readonly chatBackground = '聊天背景';
  readonly notifications = '通知';
  readonly turnOffNotifications = '关闭通知';
  readonly turnOnNotifications = '开启通知';
  readonly hideConversation = '隐藏对话';
  readonly unhideConversation = '取消隐藏对话';
  readonly privateGroup = '私密群组';
  readonly onlyAdminsCanInvite = '仅管理员可邀请新成员';
  readonly renameGroup = '重命名群组';
  readonly createPoll = '创建投票';
  readonly groupManagement = '群组管理';
  readonly deleteAllMessages = '删除所有消息';
  readonly leaveGroup = '退出群组';
  readonly blockUser = '屏蔽用户';
  readonly unblockUser = '取消屏蔽用户';
  readonly editContact = '编辑联系人';
  readonly addContact = '添加联系人';
  readonly changeGroupAvatar = '更换群头像';
  /**
   * The measure word 位 stands between number and noun, and Chinese has no plural form here, so no
   * case for one is needed: 1 gives "1 位成员" and 8 gives "8 位成员".
   */
  memberCount(count: number): string {
    return `${count} 位成员`;
  }
  readonly noLongerInGroup = '你已不在此群组中';

  // Dialogs
  readonly block = '屏蔽';
  /**
   * The name sits between an ordinary space and a full-width question mark, which brings its own
   * spacing, so no space follows it.
   */
  blockQuestion(name: string): string {
    return `屏蔽 ${name}？对方将无法给你打电话或发消息。`;
  }
  readonly leaveGroupQuestion = '退出此群组？你将不再收到消息。';
  readonly deleteLocally = '在本机删除';
  readonly deleteAllQuestion =
    '删除本机上此聊天的所有消息？此操作无法撤销。群组中的其他成员仍能看到这些消息。';
  readonly hideConversationMessage = '此对话将从聊天列表中隐藏，只有你能再次找到它。';
  readonly unhideConversationQuestion = '取消隐藏此对话？';
  readonly enterNewGroupName = '输入新的群组名称';
  readonly save = '保存';

  // Outcomes
  readonly groupRenamed = '群组已重命名';
  readonly groupAvatarUpdated = '群头像已更新';
  readonly groupAvatarNoPermission = '你没有权限更换群头像';
  readonly groupPrivacyUpdated = '群组隐私已更新';
  readonly youLeftTheGroup = '你已退出群组';
  readonly conversationHidden = '对话已隐藏';
  readonly conversationUnhidden = '对话已取消隐藏';
  readonly contactBlocked = '联系人已屏蔽';
  readonly contactUnblocked = '联系人已取消屏蔽';
  readonly blockUpdateFailed = '无法更新屏蔽状态';
  readonly allMessagesDeleted = '所有消息已删除';
  readonly contactEditFailed = '无法打开联系人编辑器';

  // Background picker
  readonly chatBackgroundNote = '聊天背景仅保存在此设备上。';
  readonly backgroundUpdated = '背景已更新';
  readonly failedToUpdateBackground = '更新背景失败';
  /**
   * Keys match those of the Vietnamese table one for one, including the separate entries aurora
   * and northernLights, whose titles differ by a single character.
   */
  readonly backgroundTitles = {
    none: '无背景',
    blue: '蓝色',
    beach: '海滩',
    forest: '森林',
    sunset: '日落',
    mountains: '群山',
    cityNight: '城市夜景',
    aurora: '极光',
    desert: '沙漠',
    sakura: '樱花',
    ocean: '海洋',
    clouds: '云朵',
    snow: '雪景',
    flowers: '花朵',
    abstractPurple: '抽象紫',
    gradientMint: '薄荷渐变',
    softPink: '柔粉',
    geometric: '几何',
    waterfall: '瀑布',
    northernLights: '北极光',
    tropical: '热带',
    stars: '星空',
    foggyHills: '雾中山丘',
  };
}
