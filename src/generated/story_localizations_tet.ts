/*
 * Holds the Tetum wording of the story feature, from the story tab and player to the viewer list,
 * text statuses, media stories and the camera. The fields are constant strings and the one method
 * builds its text from its argument alone, so an instance has no changing state and its members
 * can be read in whatever order. Code written against StoryLocalizations can take this class in
 * place of another language's.
 */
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
  /**
   * Neither this text nor minutesAgo contains a number or a placeholder; the amount has to come
   * from the code that displays them.
   */
  readonly hoursAgo = 'oras liu';
  readonly minutesAgo = 'minutu liu';
  readonly yesterday = 'Horiseik';
  readonly statusDeleted = 'Estatutu ida-nee hamoos tiha ona';

  // Player
  readonly reply = 'Responde';
  readonly replyToStatus = 'Resposta ba estatutu…';
  readonly replySent = 'Ita nia resposta haruka ona!';
  readonly send = 'Haruka';
  readonly mediaSend = 'Enviadu';
  readonly close = 'Taka';
  readonly back = 'Fila';
  readonly deleteStatus = 'Apaga estatutu';
  readonly removeStatusQuestion = "Ita-boot hakarak hasai atualizasaun estatutu ida-ne'e?";
  /**
   * A reserved word is allowed as a member name, so reading it after a dot works, but
   * destructuring it needs a different variable name.
   */
  readonly delete = 'Apaga';
  readonly cancel = 'Kansela';

  // Viewers
  readonly viewers = 'Espetadór sira';
  /**
   * Inserts the count as plain digits: 3 gives 'Haree husi 3'. Zero is not a special case here and
   * gives 'Haree husi 0'; the wording for an empty list is the separate noViewersYet.
   */
  seenBy(count: number): string {
    return `Haree husi ${count}`;
  }
  readonly noViewersYet = 'Seidauk iha telespetadór';
  readonly loadViewersFailed = 'Karrega telespetadór falha';

  // Text status
  readonly createTextStatus = 'Estatutu testu';
  readonly enterText = 'Hatama testu...';
  /**
   * The 700 characters and 10 lines are fixed text, so a changed limit has to be edited here too.
   */
  readonly statusLimit = 'Ita-boot nia atualizasaun estatutu labele liu karakter 700 ka liña 10.';
  readonly textColor = 'Kór testu';
  readonly textStyle = 'Estilu testu';
  readonly backgroundColor = 'Kór fundu';
  readonly sendStory = 'Haruka istória';

  // Media stories
  readonly storyCamera = 'Kámara istória';
  readonly takePhoto = 'Hasai foto';
  readonly choosePhoto = 'Hili foto';
  readonly chooseVideo = 'Hili vídeo (másimu 20s)';
  readonly videoTooLong = 'Vídeo nia durasaun labele liu segundu 20';
  readonly videoTooLarge = "File vídeo boot liu (>25MB). Favór hili vídeo ki'ik liu.";
  readonly videoOverLimit = 'Vídeo nia grandesa liu limite 2MB';
  /**
   * The trailing space separates the label from a value joined straight after it.
   */
  readonly processingVideo = 'Prosesa vídeo: ';
  readonly preview = 'Previzaun';
  readonly addCaption = 'Hatama legenda ida...';
  readonly edit = 'Edita';
  readonly crop = 'Kolleita';
  readonly text = 'Testu';
  readonly addText = 'Hatama testu';
  readonly filterNormal = 'Normal';
  readonly filterVivid = 'Lakan';
  readonly filterWarm = 'Manas';
  readonly filterCool = 'Malirin';
  readonly filterBw = 'P&b';
  readonly filters = 'Filtru';

  // Camera
  readonly photo = 'Foto';
  readonly video = 'Vídeo';
  readonly microphoneRequired = 'Presiza permisaun mikrofone';
  readonly cameraPermissionDenied =
    "Asesu ba kámara la hetan. Fó permisaun kámara ba site ne'e atu hasai istória.";
  readonly noCamera = "La hetan kámara iha dispozitivu ne'e.";
  readonly flash = 'Flash';
  readonly switchCamera = 'Troka kámara';
  readonly shutter = 'Hasai';
  readonly gallery = 'Galeria';
}
