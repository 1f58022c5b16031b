import type { LiveCohostLocalizations } from '@/generated/live_cohost_localizations';

export class LiveCohostLocalizationsTet implements LiveCohostLocalizations {
  readonly localeName = 'tet';
  readonly invitingYouSuffix = ' konvida ita-boot atu mai hamutuk iha diretu';
  readonly accept = 'Simu';
  readonly refuse = 'Rejeita';
  readonly exitedJoinLive = 'Sai husi live';
  readonly refusedJoinLive = 'La simu tama live';
  secondsLeft(seconds: number): string {
    return `Segundu ${seconds} mak hela`;
  }
  readonly invite = 'Konvida';
  readonly pending = 'Pendente';
  readonly searchByChannelName = 'Buka tuir naran kanál nian';
  readonly inviting = 'Konvida';
  readonly viewersSuffix = ' telespetadór sira';
  readonly noLivesToJoin = "Laiha transmisaun diretu sira ne'ebé disponivel atu tama agora daudaun.";
  readonly noPendingInvitations = 'Laiha konvite pendente sira.';
  readonly invitationExpired = 'Konvite la iha ka expira ona!';
  readonly inviteFailed = 'Konvite la konsege, favor koko fali!';
  readonly close = 'Taka';
}
