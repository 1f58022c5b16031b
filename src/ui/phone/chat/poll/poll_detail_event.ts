/**
 * Carries to the bloc what happens to an open poll: its start, a delivered row, a tapped option or
 * a request to vote.
 */
export abstract class PollDetailEvent {}

export class PollDetailStarted extends PollDetailEvent {
  constructor(readonly pollContent: string) {
    super();
  }
}

export class PollDetailMessagesUpdated extends PollDetailEvent {
  constructor(readonly pollContent: string) {
    super();
  }
}

export class PollDetailOptionToggled extends PollDetailEvent {
  constructor(readonly optionId: string) {
    super();
  }
}

export class PollDetailVoteSubmitRequested extends PollDetailEvent {}
