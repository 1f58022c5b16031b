/*
 * Shows the page for inviting contacts into a room and connects it to its bloc. The ports are
 * loaded first, from the chat pipeline and the contact repository, with a spinner in their place
 * until they are there. After that the state flows from the bloc into the view, and the view's
 * callbacks return as events. Toasts and leaving the page depend on the change between two states,
 * not on rendering, so drawing the same state again does not repeat them.
 */
import { appContactListPorts } from '@/ui/contact/contact_wiring';
import { systemNavBottomInset } from '@/ui/kit/layout/layout_metrics';
import { useWindowMetrics } from '@/ui/kit/layout/view_metrics_scope';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useBlocChanges } from '@/ui/kit/state/use_bloc_changes';
import { useLoaded } from '@/ui/kit/state/use_loaded';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import styles from '@/ui/phone/chat/chat_setting/chat_setting_page.module.css';
import { appChatConnection, createAppGroupIqService } from '@/ui/phone/chat/group_management/app_group_iq';
import { useGroupTexts } from '@/ui/phone/chat/group_management/use_group_texts';
import { InviteGroupBloc, type InviteGroupPorts } from '@/ui/phone/chat/invite_group/invite_group_bloc';
import {
  InviteGroupContactToggled,
  InviteGroupGrantPermissionRequested,
  InviteGroupOpenPermissionSettingsRequested,
  InviteGroupStarted,
  InviteGroupSubmitted,
} from '@/ui/phone/chat/invite_group/invite_group_event';
import { InviteGroupView } from '@/ui/phone/chat/invite_group/invite_group_view';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { type ChatPipelineSource, useSignedInSession } from '@/ui/session/signed_in_session';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { ChatSession } from '@/utils/service/chat_session';
import { appContactRepository } from '@/utils/service/contact_app_services';
import { ownIdentityKeys } from '@/utils/service/xmpp/group/group_iq_service';
import { ownIdentityOfUser } from '@/utils/service/xmpp/group/group_session';

/** The contacts, the chat stores and connection, and a room service of the page's own. */
async function appInviteGroupPorts(pipelines: ChatPipelineSource): Promise<InviteGroupPorts> {
  // Opened straight from a link, the page is the first to need the chat session.
  void ChatSession.connectXmppAndSyncChatHistory('invite_group').catch(() => undefined);
  // Both are needed before any port can be built, so they are awaited together. The connection
  // started above is not awaited: if it fails, the page still opens, and the bloc tries to connect
  // again on submit.
  const [pipeline, contacts] = await Promise.all([pipelines.whenReady(), appContactRepository()]);
  const groups = createAppGroupIqService();
  return {
    contacts: appContactListPorts(),
    connection: appChatConnection(),
    conversations: pipeline.conversations,
    chats: pipeline.chats,
    groups: {
      inviteMembers: (members, groupId) => groups.inviteMembers(members, groupId),
      // Forced because the invitation has just changed the members, so an earlier read would be
      // out of date.
      syncRoom: (groupId) =>
        groups.syncGroupInfoToConversation(pipeline.conversations, groupId, { force: true }),
    },
    cachedContacts: contacts,
    // Worked out at each call, so the role check uses the identity of that moment.
    selfKeys: () => ownIdentityKeys(ownIdentityOfUser()),
    nowMs: Date.now,
  };
}

/**
 * Kept apart from InviteGroupPage so that the bloc is made only when the ports exist; hooks may
 * not be skipped while loading.
 */
function InviteGroupScreen(props: { peerJid: string; title: string; ports: InviteGroupPorts }) {
  const texts = useGroupTexts();
  const app = useAppLocalizations();
  const page = usePage();
  const window = useWindowMetrics();
  const bloc = useScreenBloc(
    () => new InviteGroupBloc(props.peerJid, props.ports),
    (made) => made.add(new InviteGroupStarted()),
  );
  const state = useBloc(bloc);
  useBlocChanges(bloc, (next, before) => {
    // Ticks and new contact lists change the state too, and without this line they would toast an
    // old error again. A repeated failure still gets through, because a submit first clears the
    // key: the changes are key to undefined, which shows nothing, then undefined to key, which
    // toasts.
    if (next.errorMessage === before.errorMessage && next.success === before.success) return;
    if (next.errorMessage !== undefined)
      ToastHelper.showToast(BlocErrorLocalizer.resolveWithL10n(app, next.errorMessage), page.isShown);
    // If the page is no longer shown, a success stays silent and does not navigate, as going back
    // then would act on whatever page is in front.
    if (next.success && page.isShown()) {
      ToastHelper.showToast(texts.membersInvited, page.isShown);
      page.backAfterFrame(true);
    }
  });

  return (
    <InviteGroupView
      state={state}
      title={props.title}
      texts={texts}
      backLabel={app.back}
      bottomInset={systemNavBottomInset(window.bottomViewPadding)}
      back={() => page.back()}
      toggle={(contactId) => bloc.add(new InviteGroupContactToggled(contactId))}
      submit={() => bloc.add(new InviteGroupSubmitted())}
      grantPermission={() => bloc.add(new InviteGroupGrantPermissionRequested())}
      openPermissionSettings={() => bloc.add(new InviteGroupOpenPermissionSettingsRequested())}
    />
  );
}

/** "/invite_group?peerJid=…&title=…": app-user contacts picked to join an existing room. */
export function InviteGroupPage(props: RouteScreenProps<'/invite_group'>) {
  const { chatPipeline } = useSignedInSession();
  // Stays empty until the promise resolves, and the spinner below is shown meanwhile.
  const ports = useLoaded(() => appInviteGroupPorts(chatPipeline));
  if (!ports)
    return (
      <div className={styles.center}>
        <span className={styles.spinner} role="progressbar" aria-label={props.params.title} />
      </div>
    );
  return <InviteGroupScreen peerJid={props.params.peerJid} title={props.params.title} ports={ports} />;
}
