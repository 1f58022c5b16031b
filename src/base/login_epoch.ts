/** The process-wide login epoch: every sign-in raises it, and a sign-out gives up once it moved. */
export class LoginEpoch {
  private value = 0;

  get current(): number {
    return this.value;
  }

  raise(): void {
    this.value += 1;
  }
}

/** The epoch of this process; a sign-in may raise it before the sign-out service has loaded. */
export const processLoginEpoch = new LoginEpoch();
