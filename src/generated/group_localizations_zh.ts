/*
 * Supplies the Chinese wording for managing, creating and inviting to groups. Names enter through
 * three methods rather than by joining fragments outside, which lets this language choose its own
 * word order.
 */
import type { GroupLocalizations } from '@/generated/group_localizations';

export class GroupLocalizationsZh implements GroupLocalizations {
  readonly localeName = 'zh';

  // Group management
  groupManagementOf(name: string): string {
    return `群管理: ${name}`;
  }
  /**
   * Here the name comes first: Ana gives "Ana 的操作", where the English text ends with it. Callers
   * must not assume a position for the name.
   */
  memberActions(name: string): string {
    return `${name} 的操作`;
  }
  readonly setMember = '设为成员';
  readonly setAdmin = '设为管理员';
  readonly removeMember = '移除成员';
  readonly transferOwner = '转让群主';
  readonly failedToUpdateRole = '更新成员角色失败';
  readonly failedToTransferOwnership = '转让群主失败';
  readonly failedToRemoveMember = '移除成员失败';

  // Member actions
  readonly message = '发消息';
  readonly voiceCall = '语音通话';

  // Group creation
  readonly createGroup = '创建群组';
  readonly cancel = '取消';
  readonly done = '完成';
  readonly searchByNameOrPhone = '按姓名或电话号码搜索';
  readonly groupName = '群组名称';
  readonly groupNameHint = '在此输入群组主题...';
  readonly contacts = '联系人';
  readonly emptyList = '列表为空';
  readonly unknown = '未知';

  // Group invitation
  readonly inviteMembers = '邀请成员';
  /**
   * The colon is the half-width one followed by a space, so a group named Family gives "邀请成员:
   * Family".
   */
  inviteMembersOf(name: string): string {
    return `邀请成员: ${name}`;
  }
  readonly membersInvited = '已邀请成员';
  readonly noConversationsYet = '还没有对话';
}
