/*
 * Draws sample elements in one language, so that texts and layouts can be compared from one
 * language to the next. GalleryPage picks the language from the address, loads its texts and puts
 * them in the localization provider, from which Gallery and the opening buttons read them. Some
 * dialogs are drawn in place as part of the page, while others open over it on a click. The sample
 * values are fixed in the code.
 */
import type { AppLanguageCode, AppLocalizations } from '@/generated/app_localizations';
import { AppStyles } from '@/res/app_styles';
import { AppLockPasscodeDialog } from '@/ui/account/settings/app_lock_passcode_dialog';
import { RecommendLoginDialog } from '@/ui/auth/widgets/recommend_login_dialog';
import { IncomingCallSheetSample } from '@/ui/call/incoming_call_sheet_sample';
import { CallOneToOneSample } from '@/ui/call/one_to_one/call_one_to_one_sample';
import styles from '@/ui/gallery/gallery_page.module.css';
import { LayoutSamples } from '@/ui/gallery/layout_samples';
import { PictureSection } from '@/ui/gallery/picture_section';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { showChoiceDialog } from '@/ui/kit/dialog/choice_dialog';
import { ConfirmDialog, showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { showInputConfirmDialog } from '@/ui/kit/dialog/input_confirm_dialog';
import { RuleDialog } from '@/ui/kit/dialog/rule_dialog';
import { SensitiveImageBanDialog } from '@/ui/kit/dialog/sensitive_image_ban_dialog';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import toastStyles from '@/ui/kit/toast/toast.module.css';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { showLiveEffectsSheet } from '@/ui/livestream/start_live/widgets/live_effects_sheet';
import { ComposerSamples } from '@/ui/phone/chat/detail/composer/composer_samples';
import { BubbleSamples } from '@/ui/phone/chat/detail/item_widget/bubble_samples';
import {
  ComposerMediaSamples,
  MediaBubbleSamples,
} from '@/ui/phone/chat/detail/item_widget/media/media_bubble_samples';
import { RichBubbleSamples } from '@/ui/phone/chat/detail/item_widget/rich_bubble_samples';
import { useLocation } from '@/ui/router/router_context';
import { TimeHelper } from '@/utils/helper/time_helper';
import { Utilities } from '@/utils/helper/utilities';
import { APP_LANGUAGE_OPTIONS, AppLanguage } from '@/utils/localization/app_language';
import {
  AppLocalizationsProvider,
  useAppLocalizations,
} from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { useLiveEffectTexts } from '@/utils/localization/use_live_effect_texts';
import { useLoadedAppLocalizations } from '@/utils/localization/use_loaded_app_localizations';

/**
 * The type rejects a code the app does not know, but it does not demand a complete list: a
 * language added to AppLanguageCode gets its link here only when it is added by hand.
 */
const LANGUAGES: readonly AppLanguageCode[] = ['en', 'tet', 'vi', 'zh'];
/**
 * Fixed, so each language formats the same moment. Day and month are both 01, which means this
 * sample cannot show whether the two were swapped.
 */
const SAMPLE_TIME = '01/01/2024 08:30:00';
/**
 * Given as `onClose` to the dialogs drawn in place, so this page does not take them away when they
 * ask to close.
 */
const noop = () => {};

function Section(props: { title: string; children: React.ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{props.title}</h2>
      {props.children}
    </section>
  );
}

function Tabs(props: { texts: AppLocalizations }) {
  const { texts } = props;
  // Each label is also the React key below, so the five texts have to differ from one another in
  // each language.
  const labels = [texts.tabHome, texts.tabPhone, texts.tabSelfcare, texts.tabVideo, texts.tabAccount];
  // The first tab is marked by its position. These are spans without handlers, so the mark never
  // moves.
  return (
    <div className={styles.tabs}>
      {labels.map((label, index) => (
        <span key={label} className={`${styles.tab} ${index === 0 ? styles.tabSelected : ''}`} data-text>
          {label}
        </span>
      ))}
    </div>
  );
}

function OpenButtons() {
  const texts = useAppLocalizations();
  // Hooks may run only while the component draws, not in a click handler. Both sets of texts are
  // therefore fetched here, and the openers below use them when clicked.
  const effects = useLiveEffectTexts();
  // Pairs each button's name with the function that opens its sample. `as const` keeps the pairs
  // as tuples, so the name is typed as a string and the opener as a function when they are taken
  // apart below; a plain array would give both the union of the two types. The values 1 and 2 only
  // tell the two choices apart, since the answer is dropped.
  const open = [
    ['confirm', () => showConfirmDialog(texts.update, texts.currentVersion('3.6.0'), texts.updateAppTitle)],
    [
      'choice',
      () =>
        showChoiceDialog(
          [
            { label: texts.myQrCode, value: 1 },
            { label: texts.logOut, value: 2, isDestructive: true },
          ],
          texts.cancel,
          texts.scanQrToAddFriend,
        ),
    ],
    ['input', () => showInputConfirmDialog(texts.cancel, texts.save, texts.yourName, texts.editProfile)],
    ['ban', () => SensitiveImageBanDialog.show()],
    ['login', () => RecommendLoginDialog.show(() => {})],
    ['passcode', () => AppLockPasscodeDialog.create(texts)],
    ['toast', async () => ToastHelper.showToast(texts.copiedSuccessfully)],
    ['popup', () => ToastHelper.showSuccessPopup(texts.passcodeUpdated)],
    [
      'effects',
      () =>
        showLiveEffectsSheet(effects, undefined, [], {
          // The callbacks are empty, so nothing on this page reacts to a filter or sticker chosen
          // in the sheet.
          onFilterChanged: () => {},
          onStickersChanged: () => {},
          onEditorOpened: () => {},
          onEditorClosed: () => {},
        }),
    ],
  ] as const;
  // The name serves as key, caption and `data-open` value at once, so it has to be unique and
  // stays the same in each language. `void` drops what the opener returns: the page neither waits
  // for an answer nor uses it.
  return (
    <div className={styles.row}>
      {open.map(([name, show]) => (
        <button key={name} type="button" data-open={name} onClick={() => void show()}>
          {name}
        </button>
      ))}
    </div>
  );
}

/**
 * Sections are titled with texts the app already has, so the headings change language with the
 * samples. The avatars vary their inputs: a full name, profile mode without a name, a group, a
 * name of spaces only, and a picture address on the local machine beside a Chinese name. The error
 * samples likewise pass one message key and one raw exception text through the same localizer.
 */
function Gallery() {
  const texts = useAppLocalizations();
  // `data-gallery` carries the locale name of the texts in use. Since GalleryPage draws nothing
  // before they are loaded, its presence also tells that the samples are on the page.
  return (
    <div className={styles.page} data-gallery={texts.localeName}>
      <nav className={styles.languages}>
        {LANGUAGES.map((code) => (
          <a key={code} href={`/__gallery?lang=${code}`}>
            {code}
          </a>
        ))}
      </nav>
      <Tabs texts={texts} />
      <Section title={texts.setting}>
        <div className={styles.row}>
          {APP_LANGUAGE_OPTIONS.map((option) => (
            <span key={option.code} style={AppStyles.body} data-text>
              {option.flag} {AppLanguage.displayName(texts, option.code)}
            </span>
          ))}
        </div>
        <p className={styles.sample} style={AppStyles.bodySecondary} data-text>
          {TimeHelper.formatTimeAgo(SAMPLE_TIME, texts)} · {Utilities.formatNumber(1234567)} ·{' '}
          {Utilities.shortenViewNumber(999999)} · {Utilities.formatDuration(307_000)}
        </p>
        <p className={styles.sample} style={AppStyles.body} data-text>
          {BlocErrorLocalizer.resolveWithL10n(texts, 'chat_pin_limit')}
        </p>
        <p className={styles.sample} style={AppStyles.link} data-text>
          {BlocErrorLocalizer.resolveWithL10n(texts, 'SocketException: reset')}
        </p>
      </Section>
      <Section title={texts.accountTitle}>
        <div className={styles.row}>
          <AvatarWidget ownerKey="67077001127" name="Ana Maria Costa" size={48} />
          <AvatarWidget ownerKey="67077001120" mode="profile" size={48} />
          <AvatarWidget ownerKey="room1" isGroup size={48} />
          <AvatarWidget ownerKey="67077001123" name="   " size={48} />
          <AvatarWidget avatar="https://127.0.0.1:1/missing.jpg" ownerKey="67077001125" name="陈" size={48} />
          <SafeNetworkImage image="" width={72} height={48} borderRadius={8} />
        </div>
      </Section>
      <Section title={texts.tabHome}>
        <LayoutSamples texts={texts} />
      </Section>
      <Section title={texts.updateAppTitle}>
        <ConfirmDialog
          title={texts.updateAppTitle}
          message={texts.currentVersion('3.6.0')}
          confirmText={texts.update}
          icon="confirm"
          onClose={noop}
        />
        <ConfirmDialog
          type="delete"
          title={texts.logOut}
          message={texts.logOutMessage}
          confirmText={texts.logOut}
          cancelText={texts.backup}
          orientation={2}
          icon="delete"
          onClose={noop}
        />
        <ConfirmDialog
          theme="livestream"
          title={texts.exit}
          message={texts.exitConfirmMessage}
          confirmText={texts.exit}
          orientation={0}
          onClose={noop}
        />
        <SensitiveImageBanDialog onClose={noop} />
        <RuleDialog onClose={noop}>
          <p className={styles.sample} style={AppStyles.body} data-text>
            {texts.aboutPlaceholder}
          </p>
        </RuleDialog>
        <div className={`${toastStyles.toast} ${toastStyles.visible} ${styles.inlineToast}`} data-text>
          {texts.noInternetConnection}
        </div>
        <OpenButtons />
      </Section>
      <Section title={texts.crop}>
        <PictureSection />
      </Section>
      <Section title={texts.tabPhone}>
        <BubbleSamples />
        <RichBubbleSamples />
        <ComposerSamples />
        <MediaBubbleSamples />
        <ComposerMediaSamples />
        <IncomingCallSheetSample />
        <CallOneToOneSample />
      </Section>
    </div>
  );
}

/** Every shared element in one language (`?lang=`), for reviewers and the overflow check. */
export function GalleryPage() {
  const params = new URLSearchParams(useLocation().search);
  // `?lang=vi` passes "vi"; without the parameter `get` gives null, and localeFor decides which
  // language that means.
  const texts = useLoadedAppLocalizations(AppLanguage.localeFor(params.get('lang')));
  // Nothing is drawn until the texts are there, so no sample appears without a provider above it.
  // The check has to stay below the hooks, which must run in the same order on each draw.
  if (!texts) return null;
  return (
    <AppLocalizationsProvider localizations={texts}>
      <Gallery />
    </AppLocalizationsProvider>
  );
}
