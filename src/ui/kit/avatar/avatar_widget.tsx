/*
 * Draws one round avatar and decides what fills it. AvatarWidget settles the owner first, resolves
 * a picture address from it, and shows the network image if that address is an http one. Fallback
 * stands in while the image loads, after it fails, and when there is no address. The view is then
 * wrapped from the inside out: an optional border, then a button if a tap is wanted.
 */
import { Users } from 'lucide-react';
import type { ReactNode } from 'react';
import { UserInfo } from '@/data/model/user_info';
import { AvatarHelper } from '@/ui/kit/avatar/avatar_helper';
import styles from '@/ui/kit/avatar/avatar_widget.module.css';
import { DefaultGameAvatar } from '@/ui/kit/avatar/default_game_avatar';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';
import { Utf16Utils } from '@/utils/helper/utf16_utils';

export type AvatarMode = 'contact' | 'profile';

/** A tappable avatar is a button, so it says what the tap does. */
type AvatarTap =
  { readonly onTap?: undefined } | { readonly onTap: (() => void) | undefined; readonly label: string };

/**
 * The union makes the compiler ask for a label wherever onTap is passed.
 */
export type AvatarWidgetProps = AvatarLook & AvatarTap;

interface AvatarLook {
  readonly avatar?: string | null;
  /** The owner's phone number, or a group's id. */
  readonly ownerKey?: string | null;
  readonly name?: string | null;
  /**
   * Picks the colour behind the initials ahead of the phone number; it does not affect the label.
   */
  readonly contactId?: number | null;
  readonly size: number;
  readonly mode?: AvatarMode;
  readonly isGroup?: boolean;
  readonly borderWidth?: number;
  readonly borderColor?: string;
  /**
   * Used for initials and the group icon, but not in profile mode nor after a picture has failed.
   */
  readonly backgroundColor?: string;
  readonly labelColor?: string;
  /** Whether the initials are worked out; without them the circle shows "#". */
  readonly showLabel?: boolean;
}

const GROUP_BACKGROUND = '#b8bac2';

function Circle(props: { size: number; background?: string; children: ReactNode }) {
  return (
    <div
      className={styles.circle}
      style={{ width: props.size, height: props.size, background: props.background }}
    >
      {props.children}
    </div>
  );
}

/**
 * The order of the cases matters: profile mode comes before isGroup, so a group in profile mode
 * gets a default picture. Initials are what remains.
 */
function Fallback(props: AvatarWidgetProps & { owner: string; withBackground: boolean }) {
  const { size, labelColor } = props;
  if (props.mode === 'profile') {
    return (
      <Circle size={size}>
        <DefaultGameAvatar
          number={AvatarHelper.gameAvatarNumber(AvatarHelper.gameAvatarIndex(props.owner))}
          size={size}
        />
      </Circle>
    );
  }
  // After a failed picture the caller's background is ignored, and the group grey or the palette
  // colour takes its place.
  const given = props.withBackground ? props.backgroundColor : undefined;
  if (props.isGroup) {
    return (
      <Circle size={size} background={given ?? GROUP_BACKGROUND}>
        <Users
          size={Math.round(size * 0.52)}
          color={labelColor ?? 'rgba(255, 255, 255, 0.9)'}
          aria-label="group"
          data-testid="group-icon"
        />
      </Circle>
    );
  }
  const label = props.showLabel === false ? '#' : AvatarHelper.fallbackLabel(props.name, props.owner);
  const background =
    given ?? AvatarHelper.colorAt(AvatarHelper.resolveColorIndex(props.contactId, props.owner));
  // A size of 40 gives text of 13.6 px. The label is sanitized here because one taken from the
  // phone has not been yet, and "#" covers an empty result.
  return (
    <Circle size={size} background={background}>
      <span style={{ fontSize: size * 0.34, color: labelColor ?? '#ffffff' }}>
        {Utf16Utils.sanitize(label) || '#'}
      </span>
    </Circle>
  );
}

/** The round picture of a user, contact or group, with initials or a default picture as fallback. */
export function AvatarWidget(props: AvatarWidgetProps) {
  // Only a null or undefined key falls back to the user's own phone number, and only in profile
  // mode. An empty string is kept and leads to the first default picture.
  const owner = props.ownerKey ?? (props.mode === 'profile' ? (UserInfo.instance.phoneNumber ?? '') : '');
  // The size goes into the group picture's address, so it is rounded to a whole number.
  const url = props.isGroup
    ? ImageUrlHelper.resolveGroupAvatarUrl(props.avatar, owner, Math.round(props.size))
    : ImageUrlHelper.resolveAvatarUrl(props.avatar, owner);
  let view: ReactNode =
    url && ImageUrlHelper.isHttpUrl(url) ? (
      <Circle size={props.size}>
        <SafeNetworkImage
          image={url}
          width={props.size}
          height={props.size}
          fit="cover"
          placeholder={<Fallback {...props} owner={owner} withBackground />}
          errorView={<Fallback {...props} owner={owner} withBackground={false} />}
        />
      </Circle>
    ) : (
      <Fallback {...props} owner={owner} withBackground />
    );
  if ((props.borderWidth ?? 0) > 0) {
    view = (
      <div
        className={styles.circle}
        style={{
          width: props.size,
          height: props.size,
          border: `${props.borderWidth}px solid ${props.borderColor ?? '#ffffff'}`,
        }}
      >
        {view}
      </div>
    );
  }
  // Without onTap there is no button at all, so the avatar adds no stop for the keyboard.
  if (!props.onTap) return view;
  return (
    <button
      type="button"
      className={`${styles.circle} ${styles.tappable}`}
      aria-label={'label' in props ? props.label : undefined}
      onClick={props.onTap}
    >
      {view}
    </button>
  );
}
