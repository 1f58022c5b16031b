import type { GroupLocalizations } from '@/generated/group_localizations';

export class GroupLocalizationsZh implements GroupLocalizations {
  readonly localeName = 'zh';

  // Group management
  groupManagementOf(name: string): string {
    return `群管理: ${name}`;
  }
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
}
