/*
 * Shows the Account tab and runs its loading, dialogs and logout. ProfilePage holds a ProfileBloc
 * and picks the signed-in or signed-out view by the auth state, while a ProfileFetchGuard made in
 * an effect decides when the first fetch and the reloads after network returns may run. A
 * confirmed logout goes through the bloc, whose loggedOut flag triggers a second effect that hands
 * over to the auth bloc and returns to the main page. The guard and the dialog actions share one
 * check that tells whether the tab is still mounted.
 */
import {
  Bell,
  Info,
  LogIn,
  LogOut,
  type LucideIcon,
  QrCode,
  RefreshCw,
  ScanLine,
  Settings,
  SquarePen,
  Star,
  UserPlus,
} from 'lucide-react';
import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { useAppBlocs } from '@/app_blocs';
import { PLAY_STORE_DETAILS_URL } from '@/config/account_config';
import { PROD_APPLICATION_ID } from '@/config/app_config';
import { AuthLogoutRequested } from '@/data/auth/auth_state';
import { UserInfo } from '@/data/model/user_info';
import type { AppLocalizations } from '@/generated/app_localizations';
import { openExternal } from '@/platform/external_link/open_external';
import { AccountHeader, AccountNoLoginHeader } from '@/ui/account/profile/account_header';
import {
  FetchProfile,
  LogoutHandedOver,
  LogoutProfile,
  ProfileBloc,
  type ProfileFigureSources,
  type ProfileState,
} from '@/ui/account/profile/profile_bloc';
import { ProfileFetchGuard } from '@/ui/account/profile/profile_fetch_guard';
import { ProfileNavigation } from '@/ui/account/profile/profile_navigation';
import styles from '@/ui/account/profile/profile_page.module.css';
import { qrChatLink } from '@/ui/account/qr/qr_chat_link';
import { currentPackageInfo } from '@/ui/account/widgets/package_info';
import { SettingMenuRow } from '@/ui/account/widgets/setting_menu_row';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { UserInfoBuilder } from '@/ui/kit/user_info_builder';
import { RootNavigator } from '@/ui/router/root_navigator';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { ChatXmppService } from '@/utils/service/chat_xmpp_service';
import { NetworkReconnectService } from '@/utils/service/network_reconnect_service';

// The QR library comes with the signed-in user's card: a guest's tab never needs it.
const QrCodeView = lazy(async () => ({ default: (await import('@/ui/account/qr/qr_code_view')).QrCodeView }));
/**
 * Side of the code in CSS pixels. The Suspense fallback has the same size, so the layout does not
 * jump when the QR view arrives.
 */
const QR_SIZE = 180;

/** The self-care client for the points and the staff check, loaded when the tab first asks. */
const selfcareRepository = async () =>
  new (await import('@/data/repository/selfcare/selfcare_repository')).SelfcareRepository();
/** The live service's client for the stars, loaded when the tab first asks: a guest's tab needs none. */
const liveRepository = async () =>
  new (await import('@/data/repository/livestream/livestream_repository')).LivestreamRepository();

/** The header's figures: loyalty points, the live service's stars (a refused read gives none), staff. */
const profileFigures: ProfileFigureSources = {
  // Each read makes a new repository object; only the loaded module is reused. A failed import
  // rejects like a failed request, and the bloc turns both into a missing figure.
  getLoyaltyConfig: async () => (await selfcareRepository()).getLoyaltyConfig(),
  getStarWallet: async () => {
    const reply = await (await liveRepository()).getStarWallet();
    // An unsuccessful reply becomes an object without a wallet instead of an error. The bloc then
    // keeps the earlier star total but sets showStarManagement to false, which hides the star
    // button.
    return reply.isSuccess && reply.wallet ? { wallet: reply.wallet } : {};
  },
  checkStaff: async () => (await selfcareRepository()).checkStaff(),
};

// The dialog and the sheet come with the first tap that opens one: the tab's first visit waits for neither.
const confirmDialogs = () => import('@/ui/kit/dialog/confirm_dialog');
const optionSheets = () => import('@/ui/account/widgets/account_sheet');

/** Dialogs and sheets the tab opens; each answer is acted on only while the tab is shown. */
function useTabActions(t: AppLocalizations, bloc: ProfileBloc, isShown: () => boolean) {
  // The actions keep their identity between renders until t, bloc or isShown changes, so isShown
  // has to be a stable function.
  return useMemo(
    () => ({
      async confirmLogout() {
        const answer = await (await confirmDialogs()).showConfirmDialog(t.logOut, t.logOutMessage, t.logOut, {
          cancelText: t.backup,
          orientation: 2,
        });
        if (!isShown()) return;
        // The dialog's cancel button carries the backup label, so false is a choice of its own and
        // leads to the chat backup. The strict comparisons let any other result do nothing.
        if (answer === true) bloc.add(new LogoutProfile());
        if (answer === false) void ProfileNavigation.openChatBackup();
      },
      async showQrOptions() {
        const choice = await (await optionSheets()).showOptionSheet<'mine' | 'scan'>([
          { value: 'mine', label: t.myQrCode, icon: QrCode },
          { value: 'scan', label: t.scanQrCode, icon: ScanLine },
        ]);
        // An undefined choice means neither option was picked, and the tab stays where it is.
        if (!isShown() || choice === undefined) return;
        void (choice === 'mine' ? ProfileNavigation.openQrMyCode() : ProfileNavigation.openQrScanFriend());
      },
      async showUpdateDialog() {
        const info = await currentPackageInfo();
        // Reading the package info takes time, and the tab may be gone by then; the check stops a
        // dialog from opening over another page.
        if (!isShown()) return;
        const confirmed = await (await confirmDialogs()).showConfirmDialog(
          t.update,
          t.currentVersion(info.version),
          t.updateAppTitle,
          {
            cancelText: t.cancel,
          },
        );
        // Only a strict true opens the store page. The id is encoded so that it stays a single
        // query value.
        if (confirmed === true)
          openExternal(`${PLAY_STORE_DETAILS_URL}?id=${encodeURIComponent(PROD_APPLICATION_ID)}`);
      },
    }),
    [t, bloc, isShown],
  );
}

/**
 * The title also serves as the React key of the row, so two rows in the list must not have the
 * same title.
 */
interface Row {
  readonly icon: LucideIcon;
  readonly title: string;
  readonly onTap: () => void;
  readonly testId?: string;
}

export function SignedInView(props: {
  state: ProfileState;
  onEditProfile(): void;
  onLogout(): void;
  onQrOptions(): void;
  onUpdate(): void;
}) {
  const t = useAppLocalizations();
  const { state } = props;
  // These rows do not depend on the bloc's state. The voucher row and the logout row are written
  // out after them because they do: the first needs isStaff, and the second is disabled while
  // isLoading, so logout cannot be tapped again during the handover.
  const rows: Row[] = [
    { icon: Star, title: t.starManagement, onTap: () => void ProfileNavigation.openStarWallet() },
    {
      icon: Settings,
      title: t.setting,
      onTap: () => void ProfileNavigation.openSettings(),
      testId: 'profileSettingsButton',
    },
    { icon: SquarePen, title: t.editProfile, onTap: props.onEditProfile },
    { icon: UserPlus, title: t.inviteFriends, onTap: () => void ProfileNavigation.openInviteFriends() },
    { icon: Bell, title: t.notifications, onTap: () => void ProfileNavigation.openNotifications() },
    { icon: Info, title: t.aboutUs, onTap: () => void ProfileNavigation.openAbout() },
    { icon: RefreshCw, title: t.updateAppTitle, onTap: props.onUpdate },
    { icon: ScanLine, title: t.scanQrToAddFriend, onTap: props.onQrOptions },
  ];
  return (
    <>
      <AccountHeader
        onAvatarTap={props.onEditProfile}
        loyaltyPoints={state.loyaltyPoints}
        loyaltyMaxPoints={state.loyaltyMaxPoints}
        totalStar={state.totalStar}
        showStar={state.showStarManagement}
        onStarTap={() => void ProfileNavigation.openStarWallet()}
      />
      <div className={styles.rows}>
        {rows.map((row) => (
          <SettingMenuRow
            key={row.title}
            icon={row.icon}
            title={row.title}
            onTap={row.onTap}
            divider
            testId={row.testId}
          />
        ))}
        {state.isStaff ? (
          <SettingMenuRow
            icon={ScanLine}
            title={t.scanVoucherQrStaff}
            onTap={() => void ProfileNavigation.openVoucherQrScan()}
            divider
          />
        ) : null}
        <SettingMenuRow
          icon={LogOut}
          title={t.logOut}
          onTap={props.onLogout}
          disabled={state.isLoading}
          testId="profileLogoutButton"
        />
      </div>
      <h2 className={styles.qrTitle}>{t.myQrCode}</h2>
      <div className={styles.qrCard}>
        <Suspense fallback={<div style={{ width: QR_SIZE, height: QR_SIZE }} />}>
          <UserInfoBuilder
            builder={(user) => (
              <QrCodeView text={qrChatLink(user.phoneNumber)} size={QR_SIZE} label={t.myQrCode} />
            )}
          />
        </Suspense>
      </div>
    </>
  );
}

/**
 * Needs nothing from the bloc. The version comes from ProfilePage, which reads it in its effect
 * and keeps it when the view switches between signed in and signed out.
 */
export function SignedOutView(props: { onUpdate(): void; version: string }) {
  const t = useAppLocalizations();
  return (
    <>
      <AccountNoLoginHeader />
      <div className={styles.rows}>
        <SettingMenuRow
          icon={Settings}
          title={t.setting}
          onTap={() => void ProfileNavigation.openSettings()}
          divider
          testId="profileSettingsButton"
        />
        <SettingMenuRow icon={RefreshCw} title={t.updateAppTitle} onTap={props.onUpdate} divider />
        <SettingMenuRow icon={Info} title={t.aboutUs} onTap={() => void ProfileNavigation.openAbout()} />
      </div>
      <div className={styles.rows}>
        <SettingMenuRow icon={LogIn} title={t.login} onTap={() => void ProfileNavigation.openLogin()} />
      </div>
      <p className={styles.version}>{t.versionApp(props.version)}</p>
    </>
  );
}

/** The "Account" tab of the main page. */
export function ProfilePage() {
  const t = useAppLocalizations();
  const { auth } = useAppBlocs();
  const authState = useBloc(auth);
  // A ref rather than state, because callbacks must read the current value after an await, and a
  // change of it needs no render.
  const shown = useRef(true);
  // Keeps one function for the life of the component. A new one per render would rerun the effect
  // below, which would drop the guard and build another.
  const isShown = useMemo(() => () => shown.current, []);
  const bloc = useScreenBloc(
    () =>
      new ProfileBloc({
        sources: profileFigures,
        // Asks the user record at the time of each fetch, whereas the guard below asks the auth
        // bloc. Both have to report a signed-in user before a guarded fetch reads any figures.
        isSignedIn: () => UserInfo.instance.isLoggedIn,
        reloadUser: () => UserInfo.instance.loadUser(),
      }),
  );
  const state = useBloc(bloc);
  const actions = useTabActions(t, bloc, isShown);
  const [version, setVersion] = useState('');

  useEffect(() => {
    // The cleanup sets this to false, so each run must set it again. Otherwise a rerun of the
    // effect, as in React's Strict Mode, would leave the mounted tab counted as hidden.
    shown.current = true;
    const guard = new ProfileFetchGuard({
      bloc,
      isShown,
      // Reads the auth bloc at call time; the rendered authState would stay frozen in this closure
      // at the value it had when the effect ran.
      isSignedIn: () => !auth.state.isNoLogin,
      // No restore gate held: the sign-in's backup offer, if there was one, is over.
      hasStartSettled: () => ChatXmppService.instance.restoreGateDepth === 0,
    });
    // The first fetch starts in the next animation frame, and the cleanup cancels it if the tab
    // goes before then.
    const frame = requestAnimationFrame(() => void guard.fetchIfLoggedIn());
    // The guard fetches here only if points and stars are both missing or an error is set, so a
    // network return with figures in place costs no request.
    const stopReconnects = NetworkReconnectService.onReconnect(() => guard.reloadMissingData());
    // Starts from the current auth state, so a tab opened by a signed-in user does not take the
    // next auth change for a new sign-in.
    let wasSignedOut = auth.state.isNoLogin;
    const stopAuth = auth.subscribe((next) => {
      // Only the step from signed out to signed in fetches: isNoLogin going true, false, false
      // adds one event, not two.
      if (wasSignedOut && !next.isNoLogin) bloc.add(new FetchProfile());
      wasSignedOut = next.isNoLogin;
    });
    void currentPackageInfo().then((info) => {
      if (shown.current) setVersion(info.version);
    });
    // A fetch already under way is not cancelled, but once shown is false the guard starts no
    // follow-up for it.
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      stopReconnects();
      stopAuth();
    };
  }, [auth, bloc, isShown]);

  useEffect(() => {
    if (!state.loggedOut) return;
    // The sign-out request goes to the auth bloc first, and the reset of this tab's bloc comes
    // last. The reset turns loggedOut back to false, so the effect runs once more, stops at its
    // first line and is ready for the next logout.
    auth.add(new AuthLogoutRequested());
    RootNavigator.instance.replace('/main');
    bloc.add(new LogoutHandedOver());
  }, [state.loggedOut, auth, bloc]);

  // The overlay at the end follows isLoading, which only LogoutProfile sets to true; a fetch emits
  // it as false at every step. That is why the spinner carries the logout label and does not
  // appear while figures load.
  return (
    <div className={styles.page} data-testid="accountScreen">
      <header className={styles.bar}>
        <h1 className={styles.barTitle}>{t.accountTitle}</h1>
      </header>
      <div className={styles.body}>
        {authState.isNoLogin ? (
          <SignedOutView onUpdate={() => void actions.showUpdateDialog()} version={version} />
        ) : (
          <SignedInView
            state={state}
            onEditProfile={() => void ProfileNavigation.openEditProfile()}
            onLogout={() => void actions.confirmLogout()}
            onQrOptions={() => void actions.showQrOptions()}
            onUpdate={() => void actions.showUpdateDialog()}
          />
        )}
      </div>
      {state.isLoading ? (
        <div className={styles.loading} role="progressbar" aria-label={t.logOut}>
          <span className={styles.spinner} />
        </div>
      ) : null}
    </div>
  );
}
