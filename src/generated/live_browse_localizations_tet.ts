import type { LiveBrowseLocalizations } from '@/generated/live_browse_localizations';

export class LiveBrowseLocalizationsTet implements LiveBrowseLocalizations {
  readonly localeName = 'tet';
  readonly livestream = 'Livestream';
  readonly starWallet = 'Karteira fitun';
  readonly search = 'Buka';
  readonly startLive = 'Hahú live';
  readonly channels = 'Kanál sira';
  readonly topLive = "Live di'ak liu";
  readonly news = 'Notísia';
  readonly seeAll = 'Haree hotu';
  readonly back = 'Fila';

  error(text: string): string {
    return `Erru: ${text}`;
  }

  readonly errorLoadingLive = 'Erru karrega live';
  readonly allLivestreams = 'Livestream hotu';
  readonly untitledLivestream = 'Livestream la iha títulu';
  readonly channel = 'Kanál';
  readonly notifyMe = "Fó-hatene ha'u";
  readonly notified = 'Fó-hatene ona';
  readonly liveTag = 'Moris';
  readonly allChannels = 'Kanál hotu';
  readonly follow = 'Tuir';
  readonly unfollow = 'Para tuir';
  readonly views = 'haree';
  readonly channelLivestreams = 'Livestream kanál nian';
  readonly noLiveData = 'Seidauk iha dadus live';
  readonly detail = 'Detallu';
  readonly readMore = 'Lee tan';
  readonly defaultAuthor = 'Nuvaro';
  readonly categoryPrefix = 'Nuvaro | ';
  readonly searchHint = 'Buka...';
  readonly clearSearch = 'Hamoos';
  readonly noResults = 'La hetan rezultadu. Koko liafuan seluk.';
  readonly loading = 'Karrega hela';
}
