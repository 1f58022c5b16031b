export abstract class CreatePollEvent {}

export class CreatePollMultiChoiceToggled extends CreatePollEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export class CreatePollHideVoterToggled extends CreatePollEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export class CreatePollAddChoiceToggled extends CreatePollEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

/** A picked expiry in milliseconds since the epoch; without one, the expiry is cleared. */
export class CreatePollExpireAtChanged extends CreatePollEvent {
  constructor(readonly expireAt?: number) {
    super();
  }
}

/** The question and every option exactly as typed. */
export class CreatePollSubmitRequested extends CreatePollEvent {
  constructor(
    readonly question: string,
    readonly options: readonly string[],
  ) {
    super();
  }
}
