/*
 * Supplies the Vietnamese wording for managing, creating and inviting to groups. Fixed texts can
 * be read at any time, and the three methods return a new string with the passed name at its end.
 */
import type { GroupLocalizations } from '@/generated/group_localizations';

export class GroupLocalizationsVi implements GroupLocalizations {
  readonly localeName = 'vi';

  // Group management
  groupManagementOf(name: string): string {
    // The group's name comes after the colon: "Gia đình" gives "Quản lý nhóm: Gia đình".
    return `Quản lý nhóm: ${name}`;
  }
  /**
   * Expects a member's name: Lan gives "Thao tác với Lan".
   */
  memberActions(name: string): string {
    return `Thao tác với ${name}`;
  }
  readonly setMember = 'Đặt làm thành viên';
  readonly setAdmin = 'Đặt làm quản trị viên';
  readonly removeMember = 'Xóa thành viên';
  /**
   * The failure text for the transfer below uses the same term, quyền trưởng nhóm; keep the two in
   * step so the message matches the action.
   */
  readonly transferOwner = 'Chuyển quyền trưởng nhóm';
  readonly failedToUpdateRole = 'Không cập nhật được vai trò thành viên';
  readonly failedToTransferOwnership = 'Không chuyển được quyền trưởng nhóm';
  readonly failedToRemoveMember = 'Không xóa được thành viên';

  // Member actions
  readonly message = 'Nhắn tin';
  readonly voiceCall = 'Gọi thoại';

  // Group creation
  readonly createGroup = 'Tạo nhóm';
  readonly cancel = 'Hủy';
  readonly done = 'Xong';
  readonly searchByNameOrPhone = 'Tìm theo tên hoặc số điện thoại';
  readonly groupName = 'Tên nhóm';
  readonly groupNameHint = 'Nhập chủ đề nhóm tại đây...';
  readonly contacts = 'Danh bạ';
  readonly emptyList = 'Danh sách trống';
  readonly unknown = 'Không rõ';

  // Group invitation
  readonly inviteMembers = 'Mời thành viên';
  /**
   * Not derived from the inviteMembers field: the wording is written out again, so both places
   * need editing when it changes.
   */
  inviteMembersOf(name: string): string {
    return `Mời thành viên: ${name}`;
  }
  readonly membersInvited = 'Đã mời thành viên';
  readonly noConversationsYet = 'Chưa có hội thoại';
}
