/*
 * Draws the home tab's header from the props its parent hands down and opens nothing itself: each
 * press goes straight to a callback. The greeting and avatar are built inside `UserInfoBuilder`
 * from the user record it passes in, while the bell's count is decided by `UserInfo.instance` when
 * the toolbar renders. Both check `isLoggedIn`, so a guest sees the welcome text, no avatar
 * picture and a count of zero.
 */
import { Search } from 'lucide-react';
import { UserInfo } from '@/data/model/user_info';
import type { HomeLocalizations } from '@/generated/home_localizations';
import styles from '@/ui/home/home_tab.module.css';
import { HomeNotificationButton } from '@/ui/home/notifications/home_notification_button';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { UserInfoBuilder } from '@/ui/kit/user_info_builder';

export interface HomeToolbarProps {
  readonly texts: HomeLocalizations;
  /**
   * Reaches the bell only for a signed-in user; otherwise 0 is passed in its place, while the
   * label goes through unchanged.
   */
  readonly notificationCount: number;
  /** The bell's name: the list's title, with the unread count when there is one. */
  readonly notificationLabel: string;
  readonly onNotifications: () => void;
  readonly onSearch: () => void;
  readonly onAvatar: () => void;
}

/** The home tab's bar: the greeting with the user's avatar, the bell and the search. */
export function HomeToolbar(props: HomeToolbarProps) {
  const { texts } = props;
  return (
    <header className={styles.bar} data-testid="homeToolbar">
      <UserInfoBuilder
        builder={(user) => {
          // A signed-out record may still hold the last user's name until it is wiped.
          const name = user.isLoggedIn ? (user.fullname ?? '').trim() : '';
          // The name is joined to `texts.hi` with nothing between, so any space has to be part of
          // that text. A missing name, or one of blanks only, is trimmed to '' and gives the
          // welcome instead.
          const greeting = name === '' ? texts.welcome : `${texts.hi}${name}`;
          return (
            <button
              type="button"
              className={styles.greeting}
              data-testid="homeAvatarButton"
              onClick={props.onAvatar}
            >
              <AvatarWidget
                avatar={user.isLoggedIn ? user.avatar : null}
                ownerKey={user.isLoggedIn ? user.phoneNumber : ''}
                name={name}
                size={38}
                mode="profile"
                borderWidth={2}
                borderColor="#ffffff"
              />
              <span className={styles.title}>{greeting}</span>
            </button>
          );
        }}
      />
      <HomeNotificationButton
        unreadCount={UserInfo.instance.isLoggedIn ? props.notificationCount : 0}
        label={props.notificationLabel}
        onPress={props.onNotifications}
      />
      <button
        type="button"
        className={styles.iconButton}
        data-testid="homeSearchButton"
        aria-label={texts.search}
        onClick={props.onSearch}
      >
        <Search size={21} aria-hidden />
      </button>
    </header>
  );
}
