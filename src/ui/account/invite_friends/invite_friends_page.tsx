/*
 * Draws the referral screen: one tab with the user's link, QR code and code, another to claim a
 * friend's code and collect rewards for invited guests. InviteFriendsPage makes one bloc and hands
 * its state to both tabs; clicks go back to it as events. ReceiveTab's effects turn outcomes in
 * the state into a dialog or toasts and then send ClearReferralFeedback, so that each is shown
 * once. Work that ends after a wait checks page.isShown() before it touches the screen.
 */
import {
  ArrowLeft,
  Copy,
  Download,
  Gift,
  HandCoins,
  Link2,
  Route,
  ScrollText,
  Share2,
  Ticket,
} from 'lucide-react';
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { productWebHost } from '@/config/web_hosts';
import { appDatabase } from '@/data/database/deferred_app_database';
import type { ReferralInvitedGuest } from '@/data/model/referral/referral_responses';
import { ContactRepository } from '@/data/repository/contact_repository';
import { ReferralRepository } from '@/data/repository/selfcare/referral_repository';
import type { RewardsLocalizations } from '@/generated/rewards_localizations';
import { browserClipboard } from '@/platform/clipboard/clipboard';
import { saveQrPng } from '@/platform/photo_gallery/qr_png_download';
import {
  ClaimReferralCode,
  ClaimReferralReward,
  ClearReferralFeedback,
  InviteFriendsBloc,
  type InviteFriendsState,
  LoadInvitedGuests,
  LoadMoreInvitedGuests,
  LoadReferralInfo,
  maskPhone,
} from '@/ui/account/invite_friends/invite_friends_bloc';
import frame from '@/ui/account/invite_friends/invite_friends_page.module.css';
import { ReferralCodeField } from '@/ui/account/invite_friends/referral_code_field';
import {
  showReferralStatusDialog,
  showShareReferralSheet,
} from '@/ui/account/invite_friends/referral_dialogs';
import { ReferralQrScanPage } from '@/ui/account/invite_friends/referral_qr_scan_page';
import styles from '@/ui/account/invite_friends/rewards.module.css';
import { QrCodeView } from '@/ui/account/qr/qr_code_view';
import { RuleDialog } from '@/ui/kit/dialog/rule_dialog';
import { type Size, useObservedSize } from '@/ui/kit/layout/use_observed_size';
import { useSubScreenMiniPlayerInset } from '@/ui/kit/layout/use_sticky_bottom_inset';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { Spinner } from '@/ui/kit/spinner';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { type Page, usePage } from '@/ui/kit/use_page';
import { topCurvePath } from '@/ui/login/widgets/top_curve_clipper';
import { RootNavigator } from '@/ui/router/root_navigator';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { useRewardsTexts } from '@/ui/selfcare/lucky_game/rewards_texts';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/**
 * Passed to the saved PNG only; the QrCodeView on the screen is given no colour here.
 */
const QR_DARK = '#3b1a6b';
/**
 * Handed to the share sheet as a function, so the database and the contacts are asked for only
 * when it is called.
 */
const loadContacts = async () =>
  new ContactRepository({ database: await appDatabase() }).getCachedOrLoadContacts();

/**
 * The info status decides what is drawn: a spinner, an error card with a retry button, or the link
 * card.
 */
function LinkTab(props: {
  t: RewardsLocalizations;
  state: InviteFriendsState;
  bloc: InviteFriendsBloc;
  page: Page;
}) {
  const { t, state, bloc, page } = props;
  const app = useAppLocalizations();
  // The ref is the real lock, since it changes at once. The isSaving state changes only with the
  // next render, so a quick second click could still read it as false; it is there to disable the
  // button and show the spinner.
  const saving = useRef(false);
  const [isSaving, setSaving] = useState(false);
  const copy = async (text: string) => {
    // The toast waits for the clipboard write to finish, so it doesn't announce a copy that
    // failed.
    await browserClipboard.setText(text);
    ToastHelper.showToast(t.copied, page.isShown);
  };
  const download = async () => {
    if (saving.current || state.referralLink === '') return;
    saving.current = true;
    setSaving(true);
    let saved = false;
    try {
      // The time in milliseconds goes into the file name, so saves made at different moments get
      // different names.
      saved = await saveQrPng(state.referralLink, `referral_qr_${Date.now()}`, QR_DARK);
    } catch {
      // A rejected save is treated like one that answered false, so both lead to the same toast.
      saved = false;
    }
    // Released before the page check, so the early return can't leave the lock held.
    saving.current = false;
    // The user may have left during the save; then neither the state nor a toast is wanted.
    if (!page.isShown()) return;
    setSaving(false);
    ToastHelper.showToast(saved ? t.qrSaved : t.qrSaveFailed, page.isShown);
  };
  // 'initial' counts as loading, because the page asks for the info without any action by the
  // user.
  if (state.infoStatus === 'initial' || state.infoStatus === 'loading') {
    return (
      <div className={styles.center}>
        <Spinner label="…" />
      </div>
    );
  }
  // The retry button adds the same event as the first load, which sets the status to 'loading' and
  // so replaces this card with the spinner.
  if (state.infoStatus === 'failure') {
    return (
      <div className={`${styles.card} ${styles.center}`} role="alert">
        <p className={styles.muted}>
          {BlocErrorLocalizer.resolveWithL10n(app, state.errorMessage, t.loadInfoFailed)}
        </p>
        <button type="button" className={styles.secondary} onClick={() => bloc.add(new LoadReferralInfo())}>
          {t.retry}
        </button>
      </div>
    );
  }
  return (
    <div className={styles.card} data-testid="referralLinkCard">
      <div className={styles.qr}>
        {state.referralLink === '' ? (
          <Spinner label="…" />
        ) : (
          <QrCodeView text={state.referralLink} size={140} label={t.referralLink} />
        )}
      </div>
      <button
        type="button"
        className={styles.secondary}
        disabled={state.referralLink === '' || isSaving}
        onClick={() => void download()}
      >
        {isSaving ? <Spinner label="…" /> : <Download size={16} aria-hidden="true" />} {t.downloadQr}
      </button>
      <span className={styles.label}>{t.referralLink}</span>
      <div className={styles.row}>
        <span className={styles.value} data-testid="referralLinkValue" data-cut="ellipsis">
          {state.referralLink}
        </span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t.shareReferralLink}
          title={t.shareReferralLink}
          onClick={() => void showShareReferralSheet(t, state.referralLink, bloc, loadContacts)}
        >
          <Share2 size={18} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t.copyLink}
          title={t.copyLink}
          onClick={() => void copy(state.referralLink)}
        >
          <Copy size={18} aria-hidden="true" />
        </button>
      </div>
      <span className={styles.label}>{t.code}</span>
      <div className={styles.row}>
        <span className={styles.value} data-testid="referralCodeValue" data-cut="ellipsis">
          {state.referralCode}
        </span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={`${t.copyLink} ${t.code}`}
          title={t.copyLink}
          onClick={() => void copy(state.referralCode)}
        >
          <Copy size={18} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/**
 * The reward control at the end of a guest's row, chosen by actionType: a button for CLAIM, plain
 * text for CLAIMED and LOCKED.
 */
function GuestChip(props: {
  t: RewardsLocalizations;
  guest: ReferralInvitedGuest;
  /**
   * True when the claim under way is for this guest's id, which puts the spinner in this chip. If
   * the guest is listed twice, both copies show it.
   */
  claiming: boolean;
  /**
   * True while any guest's reward is being claimed. It disables all the claim buttons, in line
   * with the bloc, which drops a second claim.
   */
  claimBusy: boolean;
  onClaim: () => void;
}) {
  const { t, guest } = props;
  // The label names the guest, so that the buttons can be told apart by a screen reader. An empty
  // name falls back to the masked id, not the full one.
  if (guest.actionType === 'CLAIM') {
    return (
      <button
        type="button"
        className={`${styles.chip} ${styles.chipActive}`}
        aria-label={`${t.claim} ${guest.refereeName || maskPhone(guest.refereeId)}`}
        disabled={props.claimBusy}
        onClick={props.onClaim}
      >
        {props.claiming ? <Spinner label="…" /> : t.claim}
      </button>
    );
  }
  if (guest.actionType === 'CLAIMED') return <span className={styles.chip}>{t.claimed}</span>;
  if (guest.actionType === 'LOCKED') return <span className={styles.chip}>{t.locked}</span>;
  // An actionType other than these three shows no chip, and the row stays.
  return null;
}

function GuestsSection(props: {
  t: RewardsLocalizations;
  state: InviteFriendsState;
  bloc: InviteFriendsBloc;
}) {
  const { t, state, bloc } = props;
  const app = useAppLocalizations();
  const guests = state.invitedGuests;
  let content: React.ReactNode;
  // The spinner and the error card appear only when there are no rows. During a reload, or after
  // one that failed without a refusal, the old guests stay visible.
  if (state.listStatus === 'loading' && guests.length === 0) content = <Spinner label="…" />;
  else if (state.listStatus === 'failure' && guests.length === 0) {
    content = (
      <div className={styles.center}>
        <p className={styles.muted}>
          {BlocErrorLocalizer.resolveWithL10n(app, state.errorMessage, t.loadGuestsFailed)}
        </p>
        <button type="button" className={styles.secondary} onClick={() => bloc.add(new LoadInvitedGuests())}>
          {t.retry}
        </button>
      </div>
    );
  } else if (guests.length === 0) content = <p className={styles.muted}>{t.noInvitedGuests}</p>;
  else {
    // The avatar shows the first two characters of the name in capitals, so "anna" gives AN. With
    // an empty name it uses the start of the id, which is why || is used and not ??.
    content = guests.map((guest, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the server may list a guest twice; order is kept
      <div key={`${guest.refereeId}-${i}`} className={styles.guest} data-testid="invitedGuest">
        <span className={styles.avatar} aria-hidden="true">
          {(guest.refereeName || guest.refereeId).slice(0, 2).toUpperCase()}
        </span>
        <span className={styles.guestText}>
          <span className={styles.guestName}>{guest.refereeName}</span>
          <span className={styles.muted}>{maskPhone(guest.refereeId)}</span>
        </span>
        <GuestChip
          t={t}
          guest={guest}
          claiming={state.claimingRewardId === guest.refereeId}
          claimBusy={state.claimingRewardId !== undefined}
          onClaim={() => bloc.add(new ClaimReferralReward(guest.refereeId))}
        />
      </div>
    ));
  }
  // The button for more guests needs rows as well as hasMoreGuests, since that flag is already
  // true before the first page has come.
  return (
    <section className={styles.card} aria-label={t.invitedGuests}>
      <h2 className={styles.title}>{t.invitedGuests}</h2>
      {content}
      {state.hasMoreGuests && guests.length > 0 ? (
        <button
          type="button"
          className={styles.secondary}
          disabled={state.loadingMore}
          onClick={() => bloc.add(new LoadMoreInvitedGuests())}
        >
          {state.loadingMore ? <Spinner label="…" /> : t.loadMore}
        </button>
      ) : null}
    </section>
  );
}

/**
 * The form for a friend's code, with the invited guests below it. Its three feedback effects share
 * one clearing event, which resets all outcomes at once, so the order in which they react matters.
 */
function ReceiveTab(props: {
  t: RewardsLocalizations;
  state: InviteFriendsState;
  bloc: InviteFriendsBloc;
  page: Page;
  initialCode: string;
}) {
  const { t, state, bloc, page } = props;
  const app = useAppLocalizations();
  // The route's code is only the starting value. Later changes to the prop don't overwrite what
  // the user has typed or scanned.
  const [code, setCode] = useState(props.initialCode.trim());
  // A ref and not state, because the effect below must see it at once and opening the dialog needs
  // no new render.
  const dialogOpen = useRef(false);
  // Runs when the page mounts, even with the link tab in front, because this tab is mounted while
  // hidden.
  useEffect(() => bloc.add(new LoadInvitedGuests()), [bloc]);

  const codeOutcome = state.claimCodeSuccess;
  // The effect also runs again when `t` or `page` changes, and dialogOpen keeps that from opening
  // a second dialog for the same outcome. The message is read from the bloc; it was emitted
  // together with the outcome, so the two belong together.
  useEffect(() => {
    if (codeOutcome === undefined || dialogOpen.current) return;
    dialogOpen.current = true;
    void showReferralStatusDialog(t, codeOutcome, bloc.state.claimCodeMessage).then(() => {
      dialogOpen.current = false;
      // The outcome is cleared only after the dialog has closed. On success the field is emptied
      // and the guests are loaded again from page 0; on failure the typed code stays for another
      // try.
      if (!page.isShown()) return;
      bloc.add(new ClearReferralFeedback());
      if (codeOutcome) {
        setCode('');
        bloc.add(new LoadInvitedGuests());
      }
    });
  }, [codeOutcome, bloc, page, t]);

  const rewardOutcome = state.claimRewardSuccess;
  useEffect(() => {
    // With a code outcome present this returns early, because the clearing event sent below would
    // wipe that outcome too while its dialog is up.
    if (rewardOutcome === undefined || bloc.state.claimCodeSuccess !== undefined) return;
    const message = bloc.state.claimRewardMessage;
    // Server text wins if it isn't empty. Otherwise the outcome picks the wording, so a claim
    // whose call was rejected, and so has no message, shows t.claimFailed.
    ToastHelper.showToast(
      message && message !== '' ? message : rewardOutcome ? t.rewardClaimed : t.claimFailed,
      page.isShown,
    );
    bloc.add(new ClearReferralFeedback());
  }, [rewardOutcome, bloc, page, t]);

  // Remembers loadingMore from the effect's last run, so that the step from true to false can be
  // seen. The state alone can't tell "just ended" from "never started".
  const wasLoadingMore = useRef(false);
  useEffect(() => {
    const ended = wasLoadingMore.current && !state.loadingMore;
    wasLoadingMore.current = state.loadingMore;
    // A reload also turns loadingMore off, but with listStatus 'loading', so it isn't taken for a
    // failed page. An errorMessage of '' does pass: it means a failure without server text.
    if (!ended || state.errorMessage === undefined || state.listStatus !== 'loaded') return;
    ToastHelper.showToast(
      BlocErrorLocalizer.resolveWithL10n(app, state.errorMessage, t.loadMoreFailed),
      page.isShown,
    );
    // Clearing sets errorMessage to undefined and runs this effect again; by then wasLoadingMore
    // is false, so the toast isn't repeated.
    bloc.add(new ClearReferralFeedback());
  }, [state.loadingMore, state.errorMessage, state.listStatus, bloc, page, t, app]);

  const claim = () => {
    const text = code.trim();
    // Blank input is stopped here with a toast and never reaches the bloc. The code sent is the
    // trimmed one.
    if (text === '') {
      ToastHelper.showToast(t.pleaseEnterCode, page.isShown);
      return;
    }
    // The busy check belongs here because the bloc's claimCode handler makes none itself.
    if (!state.claimingCode) bloc.add(new ClaimReferralCode(text));
  };
  const scan = async () => {
    const scanned = await RootNavigator.instance.pushPage(createElement(ReferralQrScanPage));
    // The scanner page may close without a code, so only a string that isn't empty is taken. It
    // only fills the field; the user still has to submit it.
    if (typeof scanned === 'string' && scanned !== '' && page.isShown()) setCode(scanned);
  };
  return (
    <>
      <form
        className={styles.card}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the app.
          event.preventDefault();
          claim();
        }}
      >
        <label className={styles.label} htmlFor="referralCodeField">
          {t.code}
        </label>
        <ReferralCodeField id="referralCodeField" code={code} onChange={setCode} onScan={() => void scan()} />
        <button type="submit" className={styles.primary} disabled={state.claimingCode}>
          {state.claimingCode ? <Spinner label="…" /> : t.claim}
        </button>
      </form>
      <GuestsSection t={t} state={state} bloc={bloc} />
    </>
  );
}

/** "/profile/invite": the user's own referral link and code, and a friend's code to claim. */
export function InviteFriendsPage(props: RouteScreenProps<'/profile/invite'>) {
  const t = useRewardsTexts();
  const page = usePage();
  const miniPlayerInset = useSubScreenMiniPlayerInset();
  const initialCode = props.params.code ?? '';
  // A link that carries a code opens on the tab for claiming it: "ABC" gives tab 1, a missing or
  // blank code gives tab 0.
  const [tab, setTab] = useState(initialCode.trim() !== '' ? 1 : 0);
  // Only the referral info is asked for here. The guest list is started by ReceiveTab's own
  // effect.
  const bloc = useScreenBloc(
    () => new InviteFriendsBloc(new ReferralRepository(), productWebHost),
    (made) => made.add(new LoadReferralInfo()),
  );
  const state = useBloc(bloc);
  const openRules = useCallback(() => {
    // Read from the bloc at the time of the click, so the callback needs no state among its
    // dependencies and still sees the latest rules. Before the info has loaded the text is empty,
    // and the toast appears.
    const rules = bloc.state.ruleDescription;
    if (rules.trim() === '') {
      ToastHelper.showToast(t.noRules, page.isShown);
      return;
    }
    // The dialog keeps the text it was opened with. The pre-wrap style preserves the line breaks
    // in the server's plain text.
    void showModal<void>(
      (close) => (
        <RuleDialog onClose={() => close()}>
          <p style={{ whiteSpace: 'pre-wrap', lineHeight: 1.5, fontSize: 14 }}>{rules}</p>
        </RuleDialog>
      ),
      { label: t.rules },
    );
  }, [bloc, page, t]);
  // The position is the link between the parts: index 0 or 1 selects the label here, the entry in
  // BANNERS and the panel below. All three have to keep the same order.
  const tabs = [t.referralLink, t.receive];
  // BANNERS is declared further down as a const, which works because it is read only on render,
  // after the module has run to its end.
  return (
    <div className={frame.page} data-testid="inviteFriendsScreen">
      <div className={frame.banners} aria-hidden="true">
        {BANNERS.map((banner, i) => (
          <div
            key={banner.testId}
            className={`${frame.banner} ${banner.look} ${i === tab ? frame.bannerShown : ''}`}
            data-testid={banner.testId}
          >
            <span className={frame.bannerArt}>{banner.art}</span>
          </div>
        ))}
      </div>
      <header className={frame.bar}>
        <button type="button" className={frame.barButton} aria-label={t.back} onClick={() => page.back()}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <h1 className={frame.title}>{t.referral}</h1>
        <button
          type="button"
          className={`${frame.barButton} ${frame.barAction}`}
          aria-label={t.journeyTitle}
          title={t.journeyTitle}
          onClick={() => void page.push('/profile/journey_promotion')}
        >
          <Route size={20} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={`${frame.barButton} ${frame.barAction}`}
          aria-label={t.rules}
          title={t.rules}
          onClick={openRules}
        >
          <ScrollText size={20} aria-hidden="true" />
        </button>
      </header>
      <CurvedPanel bottom={miniPlayerInset}>
        <div className={styles.tabs} role="tablist" aria-label={t.referral}>
          {tabs.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === tab}
              className={`${styles.tab} ${i === tab ? styles.tabSelected : ''}`}
              onClick={() => setTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className={frame.panelBody}>
          {/* Both tabs stay mounted, so the typed code and the loaded guests survive a switch. */}
          <div role="tabpanel" aria-label={tabs[0]} hidden={tab !== 0} className={frame.tabContent}>
            <LinkTab t={t} state={state} bloc={bloc} page={page} />
          </div>
          <div role="tabpanel" aria-label={tabs[1]} hidden={tab !== 1} className={frame.tabContent}>
            <ReceiveTab t={t} state={state} bloc={bloc} page={page} initialCode={initialCode} />
          </div>
        </div>
      </CurvedPanel>
    </div>
  );
}

/** The two tabs' banners, drawn in place of pictures; the current one fades in over the other. */
const BANNERS = [
  {
    testId: 'inviteLinkBanner',
    look: frame.linkBanner,
    art: (
      <>
        <Gift size={72} strokeWidth={1.5} />
        <Link2 size={40} strokeWidth={1.75} />
      </>
    ),
  },
  {
    testId: 'inviteReceiveBanner',
    look: frame.receiveBanner,
    art: (
      <>
        <HandCoins size={72} strokeWidth={1.5} />
        <Ticket size={40} strokeWidth={1.75} />
      </>
    ),
  },
];

/** The panel below the banner, its top edge cut to the dipping curve once its size is known. */
function CurvedPanel(props: { readonly bottom: number; readonly children: React.ReactNode }) {
  // Gives the size observer the element to measure; the same element then receives the clip path.
  const panel = useRef<HTMLDivElement>(null);
  // A text, not the size: an equal path leaves the state as it was, so the re-observing stops.
  const [clipPath, setClipPath] = useState<string>();
  // The callback has no dependencies, so it stays the same function from render to render. A width
  // of 0, as for a panel without layout, gives no path, since a curve cut for that width would
  // hide the content.
  useObservedSize(
    panel,
    useCallback(
      (size: Size) =>
        setClipPath(size.width > 0 ? `path('${topCurvePath(size.width, size.height)}')` : undefined),
      [],
    ),
  );
  // Until a size has been reported clipPath is undefined, so the panel is first drawn with a
  // straight edge. The bottom offset comes from the mini player inset; a change in it can alter
  // the panel's height and so the path.
  return (
    <div
      ref={panel}
      className={frame.panel}
      style={{ bottom: props.bottom, clipPath }}
      data-testid="invitePanel"
    >
      {props.children}
    </div>
  );
}
