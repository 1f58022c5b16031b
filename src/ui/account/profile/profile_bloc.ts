import { Bloc } from '@/base/bloc';

export class FetchProfile {}
export class LogoutProfile {}
/** The tab handed the logout to the app-wide sign-out: the signed-out tab is usable at once. */
export class LogoutHandedOver {}
export type ProfileEvent = FetchProfile | LogoutProfile | LogoutHandedOver;

export interface ProfileState {
  readonly isLoading: boolean;
  readonly error: string | undefined;
  readonly loggedOut: boolean;
  readonly loyaltyPoints: number | undefined;
  readonly loyaltyMaxPoints: number | undefined;
  readonly totalStar: number | undefined;
  readonly showStarManagement: boolean;
  readonly isStaff: boolean;
}

export const initialProfileState: ProfileState = {
  isLoading: false,
  error: undefined,
  loggedOut: false,
  loyaltyPoints: undefined,
  loyaltyMaxPoints: undefined,
  totalStar: undefined,
  showStarManagement: false,
  isStaff: false,
};

/** What the tab's header figures come from (the self-care and live repositories). */
export interface ProfileFigureSources {
  getLoyaltyConfig(): Promise<{
    readonly loyalty?: { readonly accumulatePoint: number; readonly maxPoint: number };
  }>;
  getStarWallet(): Promise<{ readonly wallet?: { readonly totalStar: number } }>;
  checkStaff(): Promise<{ readonly code?: number | undefined; readonly staff?: unknown }>;
}

export interface ProfileBlocDeps {
  readonly sources: ProfileFigureSources;
  isSignedIn(): boolean;
  /** Reloads the user record from the preference store. */
  reloadUser(): Promise<void>;
}

/** A failing source yields no value; the header then keeps or hides its figure. */
async function orUndefined<T>(work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch {
    return undefined;
  }
}

/** The Account tab's state holder: the header figures, the staff flag and the logout confirmation. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(private readonly deps: ProfileBlocDeps) {
    super(initialProfileState);
    this.on(FetchProfile, (_event, emit) => this.fetch(emit));
    this.on(LogoutProfile, (_event, emit) => {
      emit({ ...this.state, isLoading: true, error: undefined });
      emit({ ...initialProfileState, isLoading: true, loggedOut: true });
    });
    // Back to the start, so the overlay goes and the next user's logout is seen again.
    this.on(LogoutHandedOver, (_event, emit) => emit(initialProfileState));
  }

  private async fetch(emit: (state: ProfileState) => void): Promise<void> {
    if (!this.deps.isSignedIn()) {
      emit({
        ...this.state,
        isLoading: false,
        error: undefined,
        loyaltyPoints: undefined,
        loyaltyMaxPoints: undefined,
        totalStar: undefined,
        showStarManagement: false,
      });
      return;
    }
    emit({ ...this.state, isLoading: false, error: undefined });
    try {
      await this.deps.reloadUser();
    } catch {
      emit({ ...this.state, isLoading: false, error: 'error_generic' });
      return;
    }
    const { sources } = this.deps;
    // Side by side: one after another, the last could leave after a quick sign-out and be refused.
    const [loyaltyReply, walletReply, staff] = await Promise.all([
      orUndefined(() => sources.getLoyaltyConfig()),
      orUndefined(() => sources.getStarWallet()),
      orUndefined(() => sources.checkStaff()),
    ]);
    const loyalty = loyaltyReply?.loyalty;
    const wallet = walletReply?.wallet;
    const hasLoyalty = loyalty !== undefined && loyalty.maxPoint > 0;
    emit({
      ...this.state,
      isLoading: false,
      error: undefined,
      // A fetch that yields no figure keeps the one shown before.
      loyaltyPoints: hasLoyalty ? loyalty.accumulatePoint : this.state.loyaltyPoints,
      loyaltyMaxPoints: hasLoyalty ? loyalty.maxPoint : this.state.loyaltyMaxPoints,
      totalStar: wallet ? wallet.totalStar : this.state.totalStar,
      showStarManagement: wallet !== undefined,
      isStaff: staff?.code === 200 && staff.staff !== undefined && staff.staff !== null,
    });
  }
}
