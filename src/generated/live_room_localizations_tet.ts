import type { LiveRoomLocalizations } from '@/generated/live_room_localizations';

export class LiveRoomLocalizationsTet implements LiveRoomLocalizations {
  readonly localeName = 'tet';
  readonly writeComment = 'Hakerek komentáriu';
  readonly chatDisabled = 'Chat taka ona';
  readonly sendComment = 'Haruka';
  readonly topDonate = "Doadór di'ak liu";
  readonly live = 'LIVE';
  readonly fullScreen = 'Ekran tomak';
  readonly exitFullScreen = 'Sai husi ekran tomak';
  readonly sendDonate = 'Haruka doasaun';
  readonly livestreamEnded = 'Ita-nia livestream remata ona.';
  readonly backToHome = 'Fila ba Uma';
  readonly notifyMe = "Notifika ha'u";
  readonly notificationOn = 'Notifikasaun ativu';
  readonly hours = 'Oras';
  readonly minutes = 'Minutu';
  readonly seconds = 'Segundu';
  readonly loading = 'Karrega hela';
  readonly noLiveData = 'Dadus live la iha';
  readonly thisLivestreamEnded = "Livestream ne'e remata ona";
  readonly share = 'Fahe';
  readonly viewers = 'Espetadór';
  readonly sendStars = 'Haruka fitun';
  readonly buyStars = 'Sosa fitun';
  readonly liveStartsAutomatically =
    "Ita-nia live ne'ebé marka ona sei hahú automátiku iha oras ne'ebé hatuur ona.";
  readonly linkCopied = 'Ligasaun kopia ona';
  readonly poll = 'Votasaun';

  peopleWaiting(count: string): string {
    return `ema ${count} hein hela`;
  }

  liveInHours(hours: number, date: string): string {
    return `Live iha ${hours}h | ${date}`;
  }

  liveInMinutes(minutes: number, date: string): string {
    return `Live iha ${minutes}m | ${date}`;
  }

  startingSoon(date: string): string {
    return `Atu hahú ona | ${date}`;
  }
}
