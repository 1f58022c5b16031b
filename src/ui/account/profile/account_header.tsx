/*
 * Draws the top section of the Account tab in two forms, one for a signed-in user and one for a
 * guest. In the signed-in form, name, avatar and phone number come from the user record that
 * UserInfoBuilder hands to its builder, while points and stars arrive as props from the tab's
 * state. The component keeps no state of its own, and taps are passed on through the callbacks.
 */
import { Coins } from 'lucide-react';
import styles from '@/ui/account/profile/profile_page.module.css';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { UserInfoBuilder } from '@/ui/kit/user_info_builder';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

export interface AccountHeaderProps {
  onAvatarTap(): void;
  readonly loyaltyPoints: number | undefined;
  readonly loyaltyMaxPoints: number | undefined;
  readonly totalStar: number | undefined;
  /**
   * Decides whether the star button is drawn at all; when it is true and totalStar is undefined,
   * the button shows 0.
   */
  readonly showStar: boolean;
  /** Opens the star wallet. */
  onStarTap(): void;
}

/** The signed-in header of the Account tab; it follows every change of the user record. */
export function AccountHeader(props: AccountHeaderProps) {
  const t = useAppLocalizations();
  // Both figures must be known and the maximum at least 1: 120 of 500 shows the points text, while
  // 5 of 0 falls back to the member welcome. Zero points of 500 still count as known.
  const hasPoints =
    props.loyaltyPoints !== undefined && props.loyaltyMaxPoints !== undefined && props.loyaltyMaxPoints >= 1;
  return (
    <UserInfoBuilder
      builder={(user) => {
        // Trimming makes a name of blanks count as no name, so the setProfilePicture text is shown
        // in its place.
        const name = (user.fullname ?? '').trim();
        return (
          <section className={styles.header} data-testid="accountHeader">
            <AvatarWidget
              avatar={user.avatar}
              ownerKey={user.phoneNumber}
              name={name}
              size={60}
              mode="profile"
              onTap={props.onAvatarTap}
              label={t.editProfile}
            />
            <div className={styles.headerText}>
              <p className={styles.name} data-testid="accountName">
                {name === '' ? t.setProfilePicture : name}
              </p>
              <p className={styles.points}>
                <span>
                  {hasPoints
                    ? t.loyaltyPoints(props.loyaltyPoints ?? 0, props.loyaltyMaxPoints ?? 0)
                    : t.welcomeMember}
                </span>
                {props.showStar ? (
                  <button
                    type="button"
                    className={styles.star}
                    aria-label={`${t.starManagement}: ${props.totalStar ?? 0}`}
                    data-testid="accountStarFigure"
                    onClick={props.onStarTap}
                  >
                    <span aria-hidden="true">•</span>
                    <Coins size={14} aria-hidden="true" />
                    {props.totalStar ?? 0}
                  </button>
                ) : null}
              </p>
            </div>
          </section>
        );
      }}
    />
  );
}

/** The signed-out header: the placeholder avatar and "Welcome". */
export function AccountNoLoginHeader() {
  const t = useAppLocalizations();
  return (
    <section className={styles.header} data-testid="accountNoLoginHeader">
      <AvatarWidget size={60} mode="profile" ownerKey="" />
      <div className={styles.headerText}>
        <p className={styles.name}>{t.welcome}</p>
      </div>
    </section>
  );
}
