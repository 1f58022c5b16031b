/*
 * Joins the route, the group management bloc and its view into a working screen. The outer
 * component waits until the stores and contact lookups are ready, and only then mounts the inner
 * one, whose bloc needs them from the start. A row's menu leads through an option sheet to an
 * action event; the result comes back as a state change that shows a toast or leaves the page. A
 * tap on a row opens the member popup without involving the bloc.
 */
import { ArrowDownCircle, ArrowUpCircle, Crown, UserMinus } from 'lucide-react';
import type { MemberModel } from '@/data/model/member_model';
import { showOptionSheet } from '@/ui/account/widgets/account_sheet';
import { useContactBook } from '@/ui/contact/use_contact_book';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useBlocChanges } from '@/ui/kit/state/use_bloc_changes';
import { useLoaded } from '@/ui/kit/state/use_loaded';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import styles from '@/ui/phone/chat/chat_setting/chat_setting_page.module.css';
import { createAppGroupIqService } from '@/ui/phone/chat/group_management/app_group_iq';
import {
  GroupManagementBloc,
  type GroupManagementPorts,
} from '@/ui/phone/chat/group_management/group_management_bloc';
import {
  GroupManagementActionRequested,
  GroupManagementStarted,
} from '@/ui/phone/chat/group_management/group_management_event';
import {
  type MemberAction,
  memberUserPart,
  selfRoleOf,
} from '@/ui/phone/chat/group_management/group_management_state';
import { GroupManagementView, memberShown } from '@/ui/phone/chat/group_management/group_management_view';
import { useGroupTexts } from '@/ui/phone/chat/group_management/use_group_texts';
import { GroupMemberActionsPopup } from '@/ui/phone/chat/group_member_actions_popup';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { type SignedInSession, useSignedInSession } from '@/ui/session/signed_in_session';
import { ConversationDisplayName } from '@/utils/conversation_display_name';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { ChatSession } from '@/utils/service/chat_session';
import { appContactRepository } from '@/utils/service/contact_app_services';
import { GroupIqService } from '@/utils/service/xmpp/group/group_iq_service';

/**
 * Keys are the codes the bloc passes to `fail`, values the names of texts in the group catalogue.
 * A code without an entry here shows no toast.
 */
const ERROR_TEXTS = {
  role_failed: 'failedToUpdateRole',
  remove_failed: 'failedToRemoveMember',
  transfer_failed: 'failedToTransferOwnership',
} as const;

/** The page's room service, stores and contact lookups, once the chat stores are open. */
async function appGroupManagementPorts(session: SignedInSession): Promise<GroupManagementPorts> {
  // Started but not awaited, and its failure is swallowed, so the stored members can be shown even
  // when connecting fails.
  void ChatSession.connectXmppAndSyncChatHistory('group_management').catch(() => undefined);
  // The two waits run side by side; if either fails, no ports are made.
  const [pipeline, contacts] = await Promise.all([session.chatPipeline.whenReady(), appContactRepository()]);
  const groups = createAppGroupIqService();
  return {
    conversations: pipeline.conversations,
    chats: pipeline.chats,
    groups,
    syncRoom: (groupId) =>
      groups.syncGroupInfoToConversation(pipeline.conversations, groupId, { force: true }),
    contacts,
    selfUser: (session.user.username ?? '').trim().toLowerCase(),
    nowMs: Date.now,
  };
}

/**
 * Takes finished ports as a prop, because the bloc is built from them while this component
 * renders.
 */
function GroupManagementScreen(props: { title: string; peerJid: string; ports: GroupManagementPorts }) {
  const session = useSignedInSession();
  const texts = useGroupTexts();
  const app = useAppLocalizations();
  const page = usePage();
  const bloc = useScreenBloc(
    () => new GroupManagementBloc(props.peerJid, props.ports),
    (made) => made.add(new GroupManagementStarted()),
  );
  const state = useBloc(bloc);
  useBlocChanges(bloc, (next, before) => {
    // The state also changes for contacts, loading and running actions, and those must not repeat
    // a toast. After "role_failed" the bloc emits once more to clear `inFlight` with the same
    // code, which stops here. A retry first resets the code to undefined, so a second refusal
    // counts as a change again.
    if (
      next.errorMessage === before.errorMessage &&
      next.transferOwnerSuccess === before.transferOwnerSuccess
    )
      return;
    // The bloc types the code as a plain string, hence the cast and the `in` check before the
    // lookup.
    const key = next.errorMessage as keyof typeof ERROR_TEXTS | undefined;
    if (key !== undefined && key in ERROR_TEXTS) ToastHelper.showToast(texts[ERROR_TEXTS[key]], page.isShown);
    // If the user has already gone to another page, the success must not trigger a step back.
    if (next.transferOwnerSuccess && page.isShown()) page.backAfterFrame();
  });

  const contacts = useContactBook();
  const { conversation } = state;
  // The route's title serves until the stored row arrives, and stays the fallback for the resolved
  // name.
  const title = conversation
    ? ConversationDisplayName.resolve(conversation, contacts, { fallbackId: props.title })
    : props.title;
  // Uses the view's own `memberShown`, so the option sheet is headed with the same name as the
  // row.
  const shownOf = (member: MemberModel) =>
    memberShown(member, contacts, state.contactMap.get(memberUserPart(member.username)));
  // The record type makes the compiler demand a label for each `MemberAction`. `isManager` is
  // about the member in the row, not the user: an admin is offered the step down, a plain member
  // the step up.
  const labels: Record<MemberAction, (isManager: boolean) => { label: string; icon: typeof Crown }> = {
    toggle_role: (isManager) =>
      isManager
        ? { label: texts.setMember, icon: ArrowDownCircle }
        : { label: texts.setAdmin, icon: ArrowUpCircle },
    remove: () => ({ label: texts.removeMember, icon: UserMinus }),
    transfer_owner: () => ({ label: texts.transferOwner, icon: Crown }),
  };
  return (
    <GroupManagementView
      state={state}
      contacts={contacts}
      title={title}
      selfUser={props.ports.selfUser}
      selfRole={selfRoleOf(conversation?.listMember, props.ports.selfUser)}
      texts={texts}
      backLabel={app.back}
      back={() => page.back()}
      openMember={(member, shown) =>
        void GroupMemberActionsPopup.show(
          {
            avatarUrl: shown.avatar,
            displayName: shown.name,
            username: member.username,
            contact: shown.contact,
          },
          texts,
          session,
        )
      }
      openMenu={async (member, actions) => {
        const manager = GroupIqService.isGroupAdminRole(member.role);
        const chosen = await showOptionSheet(
          actions.map((action) => ({ value: action, ...labels[action](manager) })),
          shownOf(member).name,
        );
        // Nothing is sent when no option was chosen, or when the page was left while the sheet
        // stood open.
        if (chosen !== undefined && page.isShown())
          bloc.add(new GroupManagementActionRequested(chosen, member));
      }}
    />
  );
}

/** "/group_management?title=…&peerJid=…": the room's members and the manager's actions on them. */
export function GroupManagementPage(props: RouteScreenProps<'/group_management'>) {
  const session = useSignedInSession();
  // Gives nothing until the ports have loaded, which the spinner below covers.
  const ports = useLoaded(() => appGroupManagementPorts(session));
  if (!ports)
    return (
      <div className={styles.center}>
        <span className={styles.spinner} role="progressbar" aria-label={props.params.title} />
      </div>
    );
  return <GroupManagementScreen title={props.params.title} peerJid={props.params.peerJid} ports={ports} />;
}
