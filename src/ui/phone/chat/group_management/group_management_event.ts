/*
 * Event classes that tell the group management bloc to load, reload or act on one member.
 */
import type { MemberModel } from '@/data/model/member_model';
import type { MemberAction } from '@/ui/phone/chat/group_management/group_management_state';

export abstract class GroupManagementEvent {}

export class GroupManagementStarted extends GroupManagementEvent {}

/**
 * Added by the bloc itself after a successful role change or removal.
 */
export class GroupManagementRefreshRequested extends GroupManagementEvent {}

export class GroupManagementActionRequested extends GroupManagementEvent {
  constructor(
    readonly action: MemberAction,
    readonly member: MemberModel,
  ) {
    super();
  }
}
