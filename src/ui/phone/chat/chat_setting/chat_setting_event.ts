/** The operations of the settings page, each carrying at most one value. */
export abstract class ChatSettingEvent {}

/**
 * Sent when the page opens and again after a contact edit or a visit to group management, so one
 * bloc may get it several times.
 */
export class FindConversationById extends ChatSettingEvent {
  constructor(readonly threadId: string) {
    super();
  }
}

/**
 * Carries no direction: the same event blocks and unblocks, so the outcome depends on the state it
 * meets.
 */
export class ToggleBlockUser extends ChatSettingEvent {}

export class ChatSettingRenameGroup extends ChatSettingEvent {
  constructor(readonly name: string) {
    super();
  }
}

export class ChatSettingTogglePrivate extends ChatSettingEvent {
  constructor(readonly isPrivate: boolean) {
    super();
  }
}

export class ChatSettingChangeAvatar extends ChatSettingEvent {
  constructor(readonly imagePath: string) {
    super();
  }
}

export class ChatSettingLeaveGroup extends ChatSettingEvent {}

export class ChatSettingToggleNotification extends ChatSettingEvent {
  constructor(readonly enabled: boolean) {
    super();
  }
}

/**
 * Carries the wanted value, not a flip: a conversation with isHide 1 gets false.
 */
export class ChatSettingToggleHide extends ChatSettingEvent {
  constructor(readonly hide: boolean) {
    super();
  }
}

export class ChatSettingDeleteAllMessages extends ChatSettingEvent {}
