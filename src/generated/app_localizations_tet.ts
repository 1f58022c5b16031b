/*
 * Holds the Tetum user-facing text behind the same contract as the English class, with matching
 * member names and method signatures. Properties carry the fixed wording, and methods insert
 * numbers or ready-made strings into Tetum templates, so word order can differ from English
 * without the caller noticing. The object has no changing state and does not fall back to the
 * English class: what stands here is what is shown. Strings already taken from one language object
 * stay in that language, so a language change has to read them again from the other object.
 */
import type { AppLocalizations } from '@/generated/app_localizations';

/**
 * The compiler checks that the contract's members exist with fitting types, but it cannot check
 * the wording. A changed limit, number or promise in the English text therefore has to be carried
 * over here by hand. Argument order and types must stay equal to the English methods, since
 * callers use both classes through the same contract.
 */
export class AppLocalizationsTet implements AppLocalizations {
  /**
   * The three-letter code for Tetum, which has no two-letter one. Code that compares or cuts
   * language codes must therefore not assume a length of two.
   */
  readonly localeName = 'tet';

  // Main page
  readonly tabHome = 'Inísiu';
  readonly tabPhone = 'Telefóne';
  readonly tabSelfcare = 'Kuida-an';
  readonly tabVideo = 'Vídeo';
  readonly tabAccount = 'Kontas';
  readonly audioPlaybackChannel = 'Reproduzaun áudio';
  /**
   * Many Tetum words contain an apostrophe, as in "ida-ne'e", so such texts use double quotes.
   * Turning them into single-quoted literals without escaping would break the syntax.
   */
  readonly tabComingSoon = "Tab ida-ne'e sei mai.";
  readonly loading = 'Karrega hela';
  readonly screenComingSoonTitle = 'Sei mai lalais';
  readonly screenComingSoonMessage = "Ami sei prepara hela ekrã ida-ne'e. Favor fila fali lalais.";

  // Update prompt and common buttons
  readonly updateAppTitle = 'Atualiza aplikasaun';
  readonly update = 'mudansa';
  readonly cancel = 'Kansela';
  /**
   * Same contract as the English method, with the label translated and the value untouched:
   * "2.4.1" gives "Versaun atuál: 2.4.1".
   */
  currentVersion(version: string): string {
    return `Versaun atuál: ${version}`;
  }
  readonly continueLabel = 'Kontinua';
  readonly save = 'Rai';
  readonly send = 'Haruka';
  readonly copy = 'Kopia';
  readonly retry = 'Tenta fali';
  /**
   * The same word as logOut further down, although English tells "Exit" and "Log Out" apart. Code
   * and tests should therefore identify an action by its member, never by comparing the displayed
   * text.
   */
  readonly exit = 'Sai';

  // Screens that cannot open
  readonly screenUnavailable = "Ekran ida-ne'e la disponivel";
  readonly missingConversation = 'Konversa la iha';
  readonly storeNotFound = 'Loja la hetan';
  readonly subscriptionNotFound = 'Subscription not found';
  readonly paymentInfoNotFound = 'Payment info not found';
  readonly historyNotFound = 'History not found';
  readonly contactInfo = 'Informasaun kontaktu';
  readonly unableToOpenContact = "La bele loke kontaktu ida-ne'e.";
  readonly linkNotSupported = "Link ida-ne'e la suportadu";
  readonly videoNotAvailable = 'Video la disponivel';
  readonly podcast = 'Podcast';

  // In-app web view
  readonly webTitle = 'Web';
  readonly exitConfirmMessage = 'Ita-boot loos duni atu sai?';
  readonly connectionError = 'Connection error';
  readonly noInternetConnection = 'La iha ligasaun internet. Favor verifika fali';
  readonly webPageOpensOutside = "Pájina ida-ne'e bele loke de'it iha ita-nia browser";
  /**
   * Keeps the loanword "browser", matching webPageOpensOutside just above, so that the explanation
   * and the button that follows from it use the same term.
   */
  readonly openInBrowser = 'Loke iha browser';

  // Texts used outside any screen
  readonly callIncoming = 'Xamada tama';
  readonly callDecline = 'Rejeita';
  readonly callAccept = 'Simu';
  readonly contactVideoCall = 'Xamada vídeo';

  // Elapsed time (numbers stay plain decimal)
  daysAgo(count: number): string {
    // One template covers every count, because the Tetum noun does not change after a numeral: 1
    // gives "1 loron liu ba" and 3 gives "3 loron liu ba". No plural branch is needed.
    return `${count} loron liu ba`;
  }
  hoursAgo(count: number): string {
    return `${count} oras liu ba`;
  }
  /**
   * The number stands before the noun here, while fixed texts such as autoLockAfter5Minutes put it
   * after, as in "minutu 5". Carry the order over with care when reusing a phrase.
   */
  minutesAgo(count: number): string {
    return `${count} minutu liu ba`;
  }
  /**
   * Identical to minutesAgo(1), which makes the shortest ages read as one minute. The number is
   * typed into the text, so a new wording for minutes has to be applied in both places.
   */
  readonly underAMinuteAgo = '1 minutu liu ba';

  // Language names
  readonly languageNameTet = 'Tetum';
  /**
   * Names are in Tetum, whatever language they stand for. The English class has "Chinese" here, so
   * these texts cannot serve as stable identifiers for a language.
   */
  readonly languageNameZh = 'Xines';
  readonly languageNameVi = 'Vietname';
  readonly languageNameEn = 'Ingles';

  // Dialogs
  readonly ruleTitle = 'Regra';
  /**
   * States the same five-minute delay as the English message, written as "minutu 5". A change of
   * the delay has to reach both sentences, or users would be told different times depending on
   * their language.
   */
  readonly sensitiveImageBanMessage =
    "Ita uza ona foto ida ne'ebé viola Padraun Komunidade nian; ita-nia konta sei xavi iha minutu 5 nia laran. Favor kontaktu Apoiu ba Kliente atu hetan informasaun tan.";
  readonly gotIt = 'Komprende ona';
  /**
   * Repeats the wording of gotIt inside the template, so the two must be edited as a pair. The
   * label keeps its text while only the number moves: 3 gives "Komprende ona (3)", then 2 gives
   * "Komprende ona (2)".
   */
  gotItCountdown(seconds: number): string {
    return `Komprende ona (${seconds})`;
  }

  // Picture picking and permissions
  readonly chooseFromGallery = 'Hili husi galeria';
  readonly takePhoto = 'Foti foto';
  readonly crop = 'Tesi';
  readonly cameraPermissionRequired = 'Presiza autorizasaun kámara atu foti foto';
  readonly photoLibraryPermissionRequired = 'Presiza autorizasaun ba galeria foto';
  readonly allowLocationAccess = 'Permite asesu ba fatin';
  /**
   * Lists the same uses of location as the English text, including use while the app is closed.
   * Both versions must name the same purposes, so that users of either language agree to the same
   * thing.
   */
  readonly locationDisclosureUsage =
    "Aplikasaun ida-ne'e rekolle dadus fatin nian atu hatudu loja Ostrada sira ne'ebé besik, fahe ita-nia fatin iha konversa, no hadi'a kobertura rede Ostrada iha ita-nia área, maski aplikasaun taka ka la uza hela.";
  readonly locationDisclosureSettings = "Ita bele muda ida-ne'e iha Konfigurasaun bainhira de'it.";
  readonly dontAllow = 'La permite';

  // Sign-in
  readonly continueWithOtp = 'Kontinua ho OTP';
  readonly biometric = 'Biometria';
  /**
   * The argument is inserted as text and is not translated. Digits such as "00:45" suit both
   * languages, giving "Haruka fali OTP iha 00:45", whereas a value with English unit words would
   * show up in the middle of the Tetum sentence.
   */
  resendOtpIn(time: string): string {
    return `Haruka fali OTP iha ${time}`;
  }
  readonly resendOtp = 'Haruka fali OTP';
  readonly otpResent = 'OTP hetan ona haruka fali';
  readonly otpIncorrect = 'Kódigu OTP la loos. Favor verifika no koko fali.';
  readonly termsOfUse = 'Termu Uzu';
  readonly phoneInvalid = 'Ita-boot nia númeru telefone la válidu!';
  readonly biometricReason = 'Uza biometria atu verifika ita-boot nia identidade.';
  readonly enterPhoneNumber = 'Hatama númeru telefone';
  readonly phoneNumber = 'Númeru telefone';
  readonly orLoginWith = 'Ka tama ho';
  readonly password = 'Password';
  /**
   * Ends in "tuir" and reads on into termsLink, just as the English halves do. Because the layout
   * joins the halves in a fixed order, a translation has to keep the document names in the second
   * one.
   */
  readonly termsAgreement = 'Ho tama, ita-boot konkorda atu halo tranzasaun hotu tuir';
  /**
   * The possessive follows the brand name here, so the name stands near the end and not at the
   * start as in English. Styling or linking only the document names by character position would
   * thus fail in one of the languages.
   */
  readonly termsLink = 'Termu Uzu no Polítika Privasidade Nuvaro nian.';
  readonly enterOtp = 'Hatama OTP';
  readonly enterOtpToRegisterBiometrics = 'Hatama OTP atu rejistu biometria';
  readonly enterOtpToResetPassword = 'Hatama OTP atu reset password';
  /**
   * Keeps the trailing space, since the destination is joined straight on: the result reads "OTP
   * haruka ona ba " and then the number. Editors or translation tools that strip trailing blanks
   * would damage it.
   */
  readonly otpSentTo = 'OTP haruka ona ba ';
  readonly didntReceiveCode = 'La simu kódigu?';
  readonly verify = 'Verifika';
  readonly enterPassword = 'Hatama password';
  readonly forgotPassword = 'Haluha password?';
  /**
   * Gives the same 6 to 30 range as the English text, though with a plain hyphen, not the longer
   * dash. A search for the range across both files has to allow for either sign.
   */
  readonly passwordLengthInvalid = 'Liafuan-xave tenke iha karakter 6-30';
  readonly passwordsDoNotMatch = 'Password sira la hanesan';
  readonly passwordResetSuccess = 'Reset senha ho susesu';
  readonly resetPassword = 'Halo password foun';
  readonly confirmPassword = 'Konfirma password';
  readonly showPassword = 'Hatudu password';
  readonly loginToExperienceNow = 'Login atu hetan esperiénsia agora';
  readonly loginPromptBody =
    "Iha benefísiu no oferta barak tebes husi Nuvaro ne'ebé hein ita-boot atu deskobre. Log in no hahú ita-boot nia viajen.";
  readonly loginNow = 'Tama agora';
  readonly close = 'Taka';
  readonly language = 'Lian';

  // Account tab and profile
  readonly accountTitle = 'Kontas';
  readonly setProfilePicture = 'Tau foto perfil';
  /**
   * Only the unit word differs from English: (120, 500) gives "120/500 pontu". Both values are
   * printed without grouping or upper bound, so large balances appear as one unbroken run of
   * digits.
   */
  loyaltyPoints(points: number, maxPoints: number): string {
    return `${points}/${maxPoints} pontu`;
  }
  readonly welcomeMember = 'Bemvindu membru';
  readonly welcome = 'Bemvindu';
  readonly starManagement = 'Jestaun Fitun';
  readonly setting = 'Konfigurasaun';
  readonly editProfile = 'Edita Perfil';
  readonly inviteFriends = 'Konvida belun';
  readonly notifications = 'Notifikasaun';
  readonly aboutUs = 'Kona-ba ami';
  readonly scanQrToAddFriend = 'Eskaneia Kódigu QR atu aumenta belun';
  readonly scanVoucherQrStaff = 'Eskaneia QR Vale (Ba Funsionáriu)';
  readonly logOut = 'Sai';
  /**
   * Keeps both parts of the English warning: messages on this device are lost, and a backup should
   * be made first. It is longer than a usual dialog line, so the layout has to let it wrap.
   */
  readonly logOutMessage =
    "Bainhira ita sai, ita-nia mensajen hotu iha dispozitivu ida-ne'e sei lakon. Asegura katak ita halo ona backup ba ita-nia mensajen molok sai.";
  /**
   * A loanword, deliberately the same as in the English class and also used within logOutMessage.
   * Equal texts in the two classes are thus no proof that a translation is absent.
   */
  readonly backup = 'Backup';
  readonly back = 'Fila';
  readonly myQrCode = "Ha'u-nia kódigu QR";
  readonly scanQrCode = 'Eskaneia kódigu QR';
  readonly login = 'Tama';
  /**
   * Independent of currentVersion, with a dash in place of the colon: "2.4.1" gives "Versaun
   * aplikasaun - 2.4.1".
   */
  versionApp(version: string): string {
    return `Versaun aplikasaun - ${version}`;
  }
  readonly accountInfo = 'Informasaun Konta';
  readonly changeAvatar = 'Troka avatar';
  readonly yourName = 'Ita-nia naran';
  readonly gender = 'Jéneru';
  readonly male = 'Mane';
  readonly female = 'Feto';
  readonly dateOfBirth = 'Data moris';
  readonly doNotPlayMusicInRoom = 'Labele toka múzika iha sala';

  // App lock
  readonly lockNuvaro = 'Xavi Nuvaro';
  readonly enterPasscodeToContinue = 'Hatama ita-nia kódigu asesu atu kontinua';
  /**
   * The same word as in openInBrowser, where it means open. Here it is the label for unlocking, so
   * a replacement made across the file by word would hit both meanings.
   */
  readonly unlock = 'Loke';
  readonly passcode = 'Kódigu asesu';
  readonly confirmPin = 'Konfirma PIN';
  readonly pinsDoNotMatch = 'PIN sira la hanesan';
  readonly incorrectPin = "PIN ne'ebé laloos";
  readonly setPasscode = 'Defini passcode';
  /**
   * Repeats the 4–6 digit range of the English hint, and enterNewPasscodeHint holds it once more.
   * A new passcode length therefore touches four texts across the two classes.
   */
  readonly enterPasscodeHint = 'Hatama passcode 4–6 díjitu';
  readonly changePasscode = 'Muda passcode';
  readonly enterNewPasscodeHint = 'Hatama passcode foun 4–6 díjitu';
  readonly enterYourPasscode = 'Hatama ita-nia passcode';
  readonly confirmPasscode = 'Konfirma passcode';
  readonly enterCurrentPasscode = 'Hatama passcode atual';
  readonly passcodeEnabled = 'Passcode ativu ona';
  readonly passcodeDisabled = 'Passcode desativu ona';
  readonly passcodeUpdated = 'Passcode atualiza ona';
  readonly autoLock = 'Xavi automátiku';
  readonly autoLockImmediately = 'Kedas hafoin sai husi aplikasaun';
  /**
   * The three timed choices share the pattern "Hafoin minutu" plus a number, but each is a
   * complete text. They must stay in step with the 1, 5 and 15 minutes of the English class, since
   * a mismatch would promise a different delay for the same setting.
   */
  readonly autoLockAfter1Minute = 'Hafoin minutu 1';
  readonly autoLockAfter5Minutes = 'Hafoin minutu 5';
  readonly autoLockAfter15Minutes = 'Hafoin minutu 15';

  // About, feedback and QR scanner
  readonly latestVersionInstalled = 'Versaun foun liu instala tiha ona';
  readonly ourApp = 'Ami-nia Aplikasaun';
  readonly ourMission = 'Ami-nia Misaun';
  readonly ourTeam = 'Ami-nia Ekipa';
  readonly aboutPlaceholder =
    "Istória, Objetivu no Uzu. Lorem ipsum, ka lipsum, mak testu ezemplu ne'ebé ema uza atu halo layout ba dezeñu imprime, gráfiku ka web.";
  readonly sendFeedback = 'Haruka komentáriu';
  readonly feedbackPrompt = 'Favor fó mai ami ita-nia komentáriu no sujestaun';
  readonly inputHere = "Hakerek iha ne'e...";
  /**
   * The count is placed at the end, directly before the fixed "/5": 0 gives "0/5" and 5 gives
   * "5/5". The 5 is repeated from the English template, so a new limit has to be entered twice.
   */
  feedbackScreenshots(count: number): string {
    return `Haruka mai ami ita-nia screenshot (se iha) ${count}/5`;
  }
  readonly images = 'Imajen';
  /**
   * Only the part before the colon is Tetum; the argument follows as it came. A message produced
   * by the system may therefore appear in another language after the translated lead-in.
   */
  failedToPickImages(error: string): string {
    return `La konsege hili imajen: ${error}`;
  }
  readonly thankYouForFeedback = 'Obrigadu ba ita-nia komentáriu';
  readonly pointCameraAtFriendQr = 'Aponta ita-nia kámara ba kódigu QR belun nian atu aumenta nia';
  readonly copiedSuccessfully = 'Kopia ho susesu';

  // Error keys
  readonly errorGeneric = 'Buat sala. Favor tenta fila.';
  readonly loginInvalidOtp = 'OTP la válidu';
  readonly loginInvalidPassword = 'Password la válidu';
  /**
   * The request to try again is written out in each message and varies in wording, for example
   * "koko fila fali" here and "tenta fali" in the chat texts. There is no shared phrase, so making
   * them uniform means editing every message concerned.
   */
  readonly loginUnableComplete = 'La konsege kompleta login. Favor koko fila fali.';
  readonly loginOtpSendFailed = 'Haruka OTP falha';
  readonly loginOtpUnableSend = 'La konsege haruka OTP. Favor koko fila fali.';
  readonly loginOtpResendFailed = 'Haruka fila OTP falha';
  readonly loginOtpResendUnable = 'La konsege haruka fila OTP. Favor koko fila fali.';
  readonly loginResetPasswordFailed = 'Reset password falha';
  readonly loginResetPasswordUnable = 'La konsege reset password. Favor koko fila fali.';
  readonly loginBiometricRegisterFailed = 'Rejistu biometria falha';
  readonly loginBiometricCancelled = 'Verifikasaun biometria kansela.';
  readonly loginBiometricFailed = 'Login biometria falha';
  readonly loginBiometricVerifyFailed = 'Verifikasaun biométrika la konsege.';
  readonly loginBiometricNotAvailable = "Autentikasaun biometria la disponivel iha aparelhu ida-ne'e.";
  /**
   * Tells the user to come back with a new OTP ("OTP foun"), as the English text does. Without
   * those words it would suggest that entering the same code again could work.
   */
  readonly loginXmppAuthTimeout = 'Autentikasaun tempu akaba. Favor koko fila fali ho OTP foun.';
  readonly loginXmppAuthUnavailable =
    'Servisu autentikasaun chat la disponivel. Favor koko fila fali ho OTP foun.';
  readonly loginXmppAuthFailed = 'Autentikasaun falha. Favor koko fila fali.';
  readonly accountUpdateSettingFailed = 'Atualiza konfigurasaun falha';
  readonly accountDeleteFailed = 'Hamos konta falha';
  readonly profileUploadAvatarFailed = 'La konsege hatama avatar';
  readonly profileUpdateFailed = 'La konsege atualiza perfil';
  readonly feedbackSendFailed = 'Haruka feedback falha';
  readonly feedbackContentRequired = 'Konteúdu feedback presiza';
  readonly chatXmppNotConnected = 'Chat seidauk liga, favor tenta fali';
  /**
   * Carries the same limit of 3 as the English text, placed in the middle of the sentence. It only
   * informs; the count itself is checked elsewhere.
   */
  readonly chatPinLimit = "Ita bele fiksa konversa to'o 3 de'it";
  readonly chatRenameGroupFailed = 'La konsege muda naran grupu';
  readonly chatGroupPrivateFailed = 'La konsege atualiza privasidade grupu';
  readonly chatGroupAvatarFailed = 'La konsege atualiza avatar grupu';
  readonly chatLeaveGroupFailed = 'La konsege sai husi grupu';
  readonly chatGroupInvalidMembers = "La bele identifika membru sira ne'ebé hili";
  readonly chatGroupCreateFailed = 'La konsege kria grupu, favor tenta fali';
  readonly chatInviteMembersFailed = 'La konsege konvida membru';
  readonly createPollFailed = 'La konsege kria votasaun';
  readonly voteFailed = 'La konsege haruka votu';
  readonly syncContactPermissionDenied = 'Lisensa ba kontaktu hetan rekuza';
  readonly contactsLoadFailed = 'La bele karrega kontaktu sira. Favor tenta fali.';
  /**
   * Asks for the microphone only, while cameraMicPermissionDenied names camera and microphone for
   * going live. Choosing the wrong one would send the user to the wrong permission in the
   * settings.
   */
  readonly callPermissionDenied =
    'Presiza autorizasaun mikrofone atu halo xamada. Favor permite asesu iha Konfigurasaun.';
  readonly callErrorNotAvailable = 'Xamada la disponivel';
  readonly callErrorSetupFailed = 'La konsege prepara xamada';
  readonly callErrorVideoUpgradeFailed = 'La konsege muda ba xamada vídeo';
  readonly storyDeleteFailed = 'Hamos falha';
  readonly storyFileNotFound = 'La hetan arquivu story';
  readonly storyUploadFailed = 'La konsege hatama istória';
  readonly storyLoadViewersFailed = "La konsege karrega ema ne'ebé haree";
  readonly liveDetailFailed = 'Labele karga detalla transmisaun diretu. Favor ida koko fali.';
  readonly missingWebrtcConfig = 'URL streaming nian la disponivel. Favor ida koko fali.';
  readonly cameraMicPermissionDenied = "Presiza lisensa sira ba kámara no mikrofone atu bele hala'o diretu.";
  readonly webrtcPublishTimeout = 'Tempu liga remata bainhira hahú transmisaun diretu. Favor ida koko fali.';
  readonly webrtcPublishFailed = 'Labele hahú transmisaun diretu. Favor ida koko fali.';
  readonly webrtcInterruptedTimeout = 'Transmisaun diretu para naruk iha background. Favor ida koko fali.';
  readonly liveChannelNotFound = 'Kanál la hetan';
  readonly insufficientStars = "Fitun la to'o. Favor hatama tan.";
  readonly musicLoadListFailed = 'Karrega lista música falha';
  /**
   * Describes failed search results, which musicLoadListFailed does not cover; that one concerns
   * the list itself.
   */
  readonly musicSearchFailed = 'La konsege karrega rezultadu buka';
  readonly musicCommentLoadFailed = 'La konsege karrega komentáriu';
  readonly musicCommentPostFailed = 'La konsege publika komentáriu';
  readonly musicPlayerPauseFailed = 'Pause música falha';
  readonly musicPlayerResumeFailed = 'Tuir música falha';
  readonly musicPlayerSeekFailed = 'Seek música falha';
  readonly musicPlayerNextFailed = 'Toca faixa tuir falha';
  readonly musicPlayerPreviousFailed = 'Toca faixa anterior falha';
  readonly musicPlayerStopFailed = 'Para música falha';
  readonly musicPlayerShuffleFailed = 'Liga/desliga shuffle falha';
  readonly musicPlayerRepeatFailed = 'Liga/desliga repeat falha';
  readonly videoLoadCategoriesFailed = 'La konsege karrega kategoria vídeo';
  readonly videoUrlRequired = 'Favor hili arkivu vídeo ida';
  readonly videoFileNotExists = 'Arkivu vídeo la eziste';
  /**
   * The 200MB figure matches the English message and has to follow the same upload limit.
   */
  readonly videoTooLarge = 'Vídeo boot liu (másimu 200MB)';
  readonly videoTitleRequired = 'Favor hatama títulu vídeo';
  readonly videoDescriptionRequired = 'Favor hatama deskrisaun vídeo';
  readonly videoCategoryRequired = 'Favor hili kategoria ida';
  readonly videoUploadFail = 'La konsege hatama vídeo';
  readonly channelLoadError = 'La konsege karrega kanál';
  readonly channelNameRequired = 'Favor hatama naran kanál';
  readonly channelAvatarUploadFail = 'La konsege hatama avatar kanál';
  /**
   * Speaks of saving the channel ("rai"), not of creating it, in line with the English wording.
   * That keeps the message fitting when an existing channel is being changed.
   */
  readonly channelCreateFail = 'La konsege rai kanál';
  readonly movieLoadCategoriesFailed = 'La konsege karrega kategoria';
  readonly movieLoadMoviesFailed = 'La konsege karrega filme sira';
  readonly movieLoadFailed = 'La konsege karrega filme';
  readonly gameLoadGamesFailed = 'La konsege karrega jogu sira';
  readonly gameLoadGameFailed = 'La konsege karrega jogu';
  readonly voteEventsEmpty = 'La iha eventu votasaun';
  /**
   * Confirms success although it stands among the error texts, so its position must not be taken
   * as its severity.
   */
  readonly voteSuccess = 'Ita vota ho susesu ona.';
  readonly voteFail = 'Ita-nia votu la konsege, favor tenta fali.';
  readonly minigameLoadFailed = 'Karrega minigame falha';
  readonly minigameStartSessionFailed = 'Hahú sessão falha';
  readonly minigameCreateRoomFailed = 'Kria sala falha';
  readonly minigameJoinRoomFailed = 'Tama sala falha';
  readonly minigameLoadLeaderboardFailed = 'La konsege karrega tabela klasifikasaun';
  readonly minigameSessionFailed = 'La bele hahú sesaun foun. Favor tenta fali.';
  readonly minigameNotAllReady = 'Nem Hotu-hotu os Jogadór sira estão prontos';
  readonly scValidRechargePhoneInput = 'Favor hatama númeru telefone';
  readonly scValidRechargeCardInput = "Favor hatama kódigu PIN ka uza kódigu QR iha ne'e";
  readonly scOcrDetectFail = 'La bele deteta PIN husi imajen';
  readonly scExchangePointsInvalid = "Favor hatama pontu ne'ebé válidu";
  readonly scExchangeFail = 'Troka la konsege';
  readonly scPointNotEnough = "Ita-nia pontu la to'o atu troka vale";
  readonly scUseVoucherFailed = 'La konsege uza vale';
  readonly scPhotoSentFailed = 'La konsege haruka foto';

  // Live join
  readonly liveJoinAlreadyInvited = 'Ita-boot haruka ona konvite ida. Favor ida koko fali hafoin minutu 1.';
  /**
   * Refers to the invited person ("Konvidadu"), whereas liveJoinBusy addresses the reader
   * ("Ita-boot"). The two describe the same obstacle from opposite sides and cannot replace each
   * other.
   */
  readonly liveJoinInviteeBusy = "Konvidadu ne'e okupadu. Favor ida koko fali depois.";
  readonly liveJoinInviteeNotEligible = 'Konvidadu la elizivel ba transmisaun diretu.';
  readonly liveJoinNotEligible = 'Ita-boot la elizivel ba livestream.';
  readonly liveJoinBusy = 'Ita-boot okupadu ho sesaun join seluk.';
  readonly liveJoinInvitationExpired = "Konvite ne'e la eziste ka kaduka ona.";
  readonly liveJoinSessionMissing = 'Sesaun join diretu la eziste.';
  readonly liveJoinAcceptTimeout = 'Sesaun adezaun nian la hahú iha tempu. Favor ida koko fali.';
  readonly liveJoinActionFailed = 'La konsege kompleta asaun diretu.';

  // Message previews
  readonly previewPhoto = 'Foto';
  /**
   * Matches the English previews in kind, a short noun without details. The accents in this block
   * are part of the spelling, so the file has to be read and saved as UTF-8.
   */
  readonly previewVideo = 'Vídeo';
  readonly previewFile = 'Arkivu';
  readonly previewVoiceMessage = 'Mensajen voz';
  readonly previewContact = 'Kontaktu';
  readonly previewLocation = 'Lokalizasaun';
  readonly previewSticker = 'Sticker';
  readonly previewLinkMessage = 'Mensajen ligasaun';
  readonly previewMessageDeleted = 'Mensajen eliminadu';
  readonly previewPinnedMessage = "Mensajen ne'ebé maka prega";
  readonly previewNewMessage = 'Mensajen foun';
  /**
   * The number comes first and the rest is fixed: 12 gives "12 mensajen foun sira". As in English,
   * zero is printed like any other count, so the caller decides when there is nothing to announce.
   */
  inboundSyncSummary(count: number): string {
    return `${count} mensajen foun sira`;
  }
  // Self-care tab
  readonly selfcareWelcome = 'Bemvindu';
  readonly selfcareWelcomeMember = 'Bemvindu membru';
  /**
   * Ends with a comma and a space like the English greeting, so the same joining code works for
   * both languages and the name follows directly.
   */
  readonly selfcareHi = 'Olá, ';
  readonly selfcareMobile = 'Telemóvel';
  readonly selfcareTopUp = 'Rekarga';
  readonly selfcareData = 'Dadus';
  readonly selfcarePromotion = 'Promosaun';
  readonly selfcareLoyalty = 'Lealdade';
  readonly selfcareStores = 'Loja sira';
  readonly selfcareSpeedTest = 'Teste velosidade';
  readonly selfcareMyChannel = "Ha'u-nia Kanál";
  readonly selfcareMyPackage = "Ha'u-nia Pakote";
  readonly selfcarePackages = 'Pakote sira';
  readonly selfcareHistory = 'Istória';
  readonly selfcareVoucher = 'Vale';
  readonly selfcareSeeAll = 'Haree hotu';
  /**
   * Differs from the general retry text "Tenta fali", although both are "Retry" in English. This
   * is why the tab has its own member: replacing it with the general one would change what Tetum
   * users see.
   */
  readonly selfcareRetry = 'Koko fali';
  readonly selfcareBalanceFailed = 'La konsege hatudu saldu';
  readonly selfcareChipData = 'DADUS';
  /**
   * Two words where English has the single "FREETALK", so the chip needs more room in this
   * language. The accented capital is stored as it should appear, with no conversion at display
   * time.
   */
  readonly selfcareChipFreetalk = 'KOALIA GRÁTIS';
  readonly selfcareChipOther = 'SELUK';
  readonly selfcareNoResult = 'La hetan rezultadu.';
  /**
   * Unchanged from English, leading space included, because it is attached to the amount: "5"
   * becomes "5 USD" in both languages.
   */
  readonly selfcareUsd = ' USD';
  readonly selfcareCustomerCare = 'Atendimentu kliente';
  readonly selfcareLiveChat = 'Chat direta';
  readonly selfcareCustomerService = 'Servisu Kliente';
  readonly selfcarePhoneNotAvailable = 'Númeru telefone la disponível';
  readonly selfcareRefreshing = 'Atualiza hela';
}
