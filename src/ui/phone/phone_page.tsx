/*
 * Draws the messenger's header, tab bar, tab bodies and floating button around one current tab.
 * The chosen tab starts from the address, is adjusted to the remote story flag, and the result
 * goes to `PhonePageSession` and back into the address. The story and call tabs load on their
 * first visit and are then hidden rather than removed, so their state survives a switch. The chat
 * list and the menu's mark-all-as-read both get their services from `chatListServices` with the
 * session's pipeline.
 */
import { CheckCheck, EllipsisVertical, MessageSquarePlus, Phone, Search, Users } from 'lucide-react';
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/base/logger';
import type { ChatListLocalizations } from '@/generated/chat_list_localizations';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { chatListServices } from '@/ui/phone/chat/conversation/chat_list_wiring';
import { ConversationPage, useChatListServices } from '@/ui/phone/chat/conversation/conversation_page';
import conversationStyles from '@/ui/phone/chat/conversation/conversation_page.module.css';
import { useChatListTexts } from '@/ui/phone/chat/conversation/use_chat_list_texts';
import styles from '@/ui/phone/phone_page.module.css';
import {
  PhonePageSession,
  type PhonePageTab,
  useConversationSelectionActive,
} from '@/ui/phone/phone_page_session';
import {
  floatingButtonRoute,
  NEW_CALL_ROUTE,
  NEW_MESSAGE_ROUTE,
  PHONE_TAB_KEY,
  phoneTabOf,
  tabAfterStoryFlag,
  visibleTabs,
} from '@/ui/phone/phone_tabs';
import menu from '@/ui/phone/widgets/popup_menu.module.css';
import { usePageLocation } from '@/ui/router/page_context';
import { RootNavigator } from '@/ui/router/root_navigator';
import { useKeptInAddress } from '@/ui/router/use_kept_in_address';
import { useSignedInSession } from '@/ui/session/signed_in_session';
import { FirebaseRemoteConfigService } from '@/utils/service/firebase_remote_config_service';
import { PermissionRequestLock } from '@/utils/service/permission_request_lock';

/**
 * The bodies are laid out from this fixed list, not from the visible tabs; with the story tab
 * switched off its body simply stays empty.
 */
const TAB_POSITIONS: readonly PhonePageTab[] = ['chats', 'story', 'calls'];

/**
 * `lazy` expects a default export, so the named component is wrapped as one. The import runs when
 * the tab is first rendered.
 */
const CallHistoryTab = lazy(async () => ({
  default: (await import('@/ui/phone/call/call_history/call_history_page')).CallHistoryTab,
}));

const StoryTabShell = lazy(async () => ({
  default: (await import('@/ui/phone/story/story_page')).StoryTabShell,
}));

/**
 * The promise is dropped on purpose, so click handlers can use this directly and do not wait for
 * the pushed page.
 */
const push = (location: string) => void RootNavigator.instance.push(location);

function tabLabel(tab: PhonePageTab, texts: ChatListLocalizations): string {
  if (tab === 'chats') return texts.chats;
  return tab === 'story' ? texts.status : texts.calls;
}

function PhoneMenu(props: { texts: ChatListLocalizations; onMarkAllAsRead: () => void }) {
  const { texts } = props;
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The window listener exists only while the menu is open; closing or unmounting removes it.
    if (!open) return;
    const close = (event: PointerEvent) => {
      // Presses inside the anchor are left alone, and that includes the menu button. Otherwise its
      // press would close the menu here and the click that follows would toggle it open again.
      if (!anchor.current?.contains(event.target as Node)) setOpen(false);
    };
    window.addEventListener('pointerdown', close);
    return () => window.removeEventListener('pointerdown', close);
  }, [open]);
  // Label, icon and action of each entry. The label is also the React key, so the texts must
  // differ from one another.
  const entries: readonly [string, ReactNode, () => void][] = [
    [texts.createGroup, <Users key="group" size={20} aria-hidden="true" />, () => push('/create_chat_group')],
    [texts.newCall, <Phone key="call" size={20} aria-hidden="true" />, () => push(NEW_CALL_ROUTE)],
    [
      texts.newMessage,
      <MessageSquarePlus key="message" size={20} aria-hidden="true" />,
      () => push(NEW_MESSAGE_ROUTE),
    ],
    [texts.markAllAsRead, <CheckCheck key="read" size={20} aria-hidden="true" />, props.onMarkAllAsRead],
  ];
  return (
    <div className={styles.menuAnchor} ref={anchor}>
      <button
        type="button"
        className={styles.headerButton}
        aria-label={texts.more}
        aria-expanded={open}
        data-testid="phoneMenuButton"
        onClick={() => setOpen((shown) => !shown)}
      >
        <EllipsisVertical size={22} aria-hidden="true" />
      </button>
      {open && (
        <div className={`${styles.menu} ${menu.card}`} role="menu">
          {entries.map(([label, icon, act]) => (
            <button
              key={label}
              type="button"
              role="menuitem"
              className={menu.item}
              onClick={() => {
                // Closed before the action runs, so the menu does not stay open over a pushed
                // page.
                setOpen(false);
                act();
              }}
            >
              {icon}
              {label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** Whether the story tab is offered, as the remote configuration says once it is read. */
function useStoryTabVisible(): boolean {
  // Offered until the configuration says otherwise; if reading it fails, the tab stays.
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    // The answer can arrive after the page is gone; this flag keeps it from setting state then.
    let live = true;
    FirebaseRemoteConfigService.isStoryTabVisible().then(
      (answer) => {
        if (live) setVisible(answer);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return visible;
}

function ChatTabBody() {
  const { chatPipeline } = useSignedInSession();
  const services = useChatListServices(() => chatListServices(chatPipeline));
  // The services arrive asynchronously, and a spinner stands in until they do.
  if (services === undefined) {
    return (
      <div className={conversationStyles.centre}>
        <span className={conversationStyles.spinner} role="progressbar" />
      </div>
    );
  }
  return <ConversationPage services={services} />;
}

/** The messenger tab of the main page: chats, stories and calls under one header. */
export function PhonePage() {
  const { chatPipeline } = useSignedInSession();
  const texts = useChatListTexts();
  const storyTabVisible = useStoryTabVisible();
  // A reload comes back to the tab the address names.
  const { search } = usePageLocation();
  // The address is read for the first render only. Later changes go through `selectTab`, which the
  // address then follows.
  const [chosenTab, setChosenTab] = useState<PhonePageTab>(() =>
    phoneTabOf(new URLSearchParams(search).get(PHONE_TAB_KEY)),
  );
  // Derived on each render rather than stored, so a late answer about the story tab takes effect
  // without overwriting the user's choice.
  const tab = tabAfterStoryFlag(chosenTab, storyTabVisible);
  // Tabs whose bodies may be rendered. Opening on calls gives chats and calls, and story joins
  // when it is first selected; nothing is ever taken out, which keeps visited tabs mounted.
  const [built, setBuilt] = useState<ReadonlySet<PhonePageTab>>(() => new Set(['chats', chosenTab]));
  const selectionActive = useConversationSelectionActive();
  const shown = useRef(true);
  // Marking all as read can outlast a language change, so its toast reads the texts from here and
  // not from the render that started it.
  const latestTexts = useRef(texts);
  latestTexts.current = texts;

  useEffect(() => {
    // Set again because React can run an effect's cleanup and then the effect once more on the
    // same component, as Strict Mode does in development; the ref would otherwise stay false.
    shown.current = true;
    PermissionRequestLock.ready()
      .then((lock) => lock.requestOne('notification'))
      .catch((error: unknown) => {
        AppLogger.instance.w(`PhonePage: the notification permission was not asked ${String(error)}`);
      });
    return () => {
      shown.current = false;
    };
  }, []);
  // Covers the changes that do not pass through `selectTab`: the first render and a tab changed by
  // the story flag.
  useEffect(() => PhonePageSession.setTab(tab), [tab]);
  useKeptInAddress({ [PHONE_TAB_KEY]: tab === 'chats' ? undefined : tab });

  const selectTab = (next: PhonePageTab) => {
    // Told directly, so the session knows the new tab before the next render; the effect above
    // then repeats the same value.
    PhonePageSession.setTab(next);
    setChosenTab(next);
    // Returning the same set for a tab already visited lets React see that nothing changed.
    setBuilt((current) => (current.has(next) ? current : new Set([...current, next])));
  };
  const markAllAsRead = async () => {
    try {
      await (await chatListServices(chatPipeline)).markAllMessagesAsRead();
    } catch (error) {
      AppLogger.instance.e('PhonePage: marking all messages read failed', error);
      // A failure is only logged; returning here keeps the success toast from showing.
      return;
    }
    // The callback lets the toast check whether this page is still mounted, as the user may have
    // left during the wait.
    ToastHelper.showToast(latestTexts.current.allMessagesMarkedAsRead, () => shown.current);
  };
  // Undefined means no floating button; the route depends on the tab and on whether conversations
  // are being selected.
  const fabRoute = floatingButtonRoute(tab, selectionActive);

  return (
    <div className={styles.page} data-testid="phoneScreen">
      <header className={styles.header}>
        <h1 className={styles.title}>{texts.phone}</h1>
        <button
          type="button"
          className={styles.headerButton}
          aria-label={texts.search}
          onClick={() => push('/ott/search')}
        >
          <Search size={22} aria-hidden="true" />
        </button>
        <PhoneMenu texts={texts} onMarkAllAsRead={() => void markAllAsRead()} />
      </header>
      <div className={styles.tabs} role="tablist">
        {visibleTabs(storyTabVisible).map((entry) => (
          <button
            key={entry}
            type="button"
            role="tab"
            aria-selected={entry === tab}
            data-testid={`phoneTab-${entry}`}
            className={`${styles.tab} ${entry === tab ? styles.tabSelected : ''}`}
            onClick={() => selectTab(entry)}
          >
            {tabLabel(entry, texts)}
          </button>
        ))}
      </div>
      <div className={styles.body}>
        {TAB_POSITIONS.map((position) => (
          <div key={position} className={styles.tabBody} hidden={position !== tab}>
            {position === 'chats' && <ChatTabBody />}
            {position === 'story' && built.has(position) && storyTabVisible && (
              <Suspense>
                <StoryTabShell />
              </Suspense>
            )}
            {position === 'calls' && built.has(position) && (
              <Suspense>
                <CallHistoryTab />
              </Suspense>
            )}
          </div>
        ))}
        {fabRoute !== undefined && (
          <button
            type="button"
            className={styles.fab}
            aria-label={tab === 'chats' ? texts.newMessage : texts.newCall}
            data-testid="phonePageFab"
            onClick={() => push(fabRoute)}
          >
            {tab === 'chats' ? (
              <MessageSquarePlus size={24} aria-hidden="true" />
            ) : (
              <Phone size={24} aria-hidden="true" />
            )}
          </button>
        )}
      </div>
    </div>
  );
}
