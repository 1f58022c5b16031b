import type { StoryLocalizations } from '@/generated/story_localizations';

export class StoryLocalizationsTet implements StoryLocalizations {
  readonly localeName = 'tet';

  // Tab
  readonly noStoriesYet = 'Seidauk iha istória sira';
  readonly myStatus = "Ha'u nia estatutu";
  readonly addToMyStatus = "Hatama ba ha'u nia estatutu";
  readonly uploadingYourStory = 'Upload ita-boot nia istória...';
  readonly storyUploadedSuccessfully = "Istória ne'ebé hasai ho susesu";
  readonly myStories = "Ha'u nia istória sira";

  // Times
  readonly justNow = 'Agora';
  readonly expire = 'Expira';
  readonly hoursAgo = 'oras liu';
  readonly minutesAgo = 'minutu liu';
  readonly yesterday = 'Horiseik';
  readonly statusDeleted = 'Estatutu ida-nee hamoos tiha ona';

  // Player
  readonly reply = 'Responde';
  readonly replyToStatus = 'Resposta ba estatutu…';
  readonly replySent = 'Ita nia resposta haruka ona!';
  readonly send = 'Haruka';
  readonly close = 'Taka';
  readonly back = 'Fila';
  readonly deleteStatus = 'Apaga estatutu';
  readonly removeStatusQuestion = "Ita-boot hakarak hasai atualizasaun estatutu ida-ne'e?";
  readonly delete = 'Apaga';
  readonly cancel = 'Kansela';

  // Viewers
  readonly viewers = 'Espetadór sira';
  seenBy(count: number): string {
    return `Haree husi ${count}`;
  }
  readonly noViewersYet = 'Seidauk iha telespetadór';
  readonly loadViewersFailed = 'Karrega telespetadór falha';

  // Text status
  readonly createTextStatus = 'Estatutu testu';
  readonly enterText = 'Hatama testu...';
  readonly statusLimit = 'Ita-boot nia atualizasaun estatutu labele liu karakter 700 ka liña 10.';
  readonly textColor = 'Kór testu';
  readonly textStyle = 'Estilu testu';
  readonly backgroundColor = 'Kór fundu';
  readonly sendStory = 'Haruka istória';
}
