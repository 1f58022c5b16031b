import type { LiveBroadcastLocalizations } from '@/generated/live_broadcast_localizations';

export class LiveBroadcastLocalizationsTet implements LiveBroadcastLocalizations {
  readonly localeName = 'tet';
  readonly topDonate = 'Doasaun aas liu';
  readonly blockedViewers = "Espetadór sira ne'ebé blokeadu";
  readonly live = 'Moris';
  readonly writeComment = 'Hakerek komentáriu ida';
  readonly sendComment = 'Haruka';
  readonly sendDonate = 'Haruka doasaun';
  readonly blockedUsers = "Utilizadór sira ne'ebé blokeadu";
  readonly noBlockedUsers = "Laiha utilizadór sira ne'ebé blokeadu";
  readonly unblock = 'Desblokeia';
  readonly userUnblocked = 'Uzuáriu desblokeadu';
  readonly errorLoadingLive = 'Erru iha karregamentu diretu';
  readonly back = 'Fila';
  readonly close = 'Taka';
  readonly share = 'Fahe';
  readonly more = 'Barak liu';
  readonly switchCamera = 'Troka kámara';
  readonly endLive = 'Hakotu diretu';
  readonly microphone = 'Mikrofone';
  readonly effects = 'Efeitu sira';
  readonly polls = 'Votasaun';
  readonly coHost = 'Konvida ko-anfitriaun';
  readonly viewers = 'Espetadór sira';
  readonly followers = 'Tuir-na’in sira';
  peopleWaiting(count: string): string {
    return `${count} ema hein hela`;
  }
  readonly livestreamNow = 'Livestream agora';
  readonly hours = 'Oras';
  readonly minutes = 'Minutu';
  readonly seconds = 'Segundu';
  readonly liveStreamIsStarting = 'Transmisaun direta hahú ona';
  readonly cancelCountdown = 'Kansela';
  readonly deleteScheduledLive = "Hamoos live ne'ebé ajenda ona";
  readonly deleteScheduledLiveMessage = "Ita-boot hakarak atu hamoos livestream ne'ebé maka ajenda ona?";
  readonly confirm = 'Konfirma';
  readonly cancel = 'Kansela';
  readonly editLiveSchedule = 'Edita oráriu diretu';
  readonly exit = 'Saida';
  readonly addMusic = 'Hatama múzika';
  readonly searchMusic = 'Buka múzika';
  readonly selected = 'Hili ona';
  readonly noSongsFound = 'La hetan knananuk sira';
  readonly save = 'Salva';
  readonly removeSong = 'Hasai';
}
