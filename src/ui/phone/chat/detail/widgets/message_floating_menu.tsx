import { CheckCheck, Copy, Forward, type LucideIcon, Pin, Reply, Star, Trash2 } from 'lucide-react';
import { useRef } from 'react';
import { MessageReactionType, REACTION_NAMES } from '@/data/chat/message_reaction_codec';
import type { LongPressDetails } from '@/ui/kit/use_long_press';
import { borderRadiusOf, ottBubbleRadius } from '@/ui/phone/chat/detail/item_widget/ott_bubble_radius';
import type {
  MessageActionIcon,
  MessageActionItem,
  MessageActionResult,
} from '@/ui/phone/chat/detail/widgets/message_action_items';
import styles from '@/ui/phone/chat/detail/widgets/message_floating_menu.module.css';

/** Where the long press happened, in viewport coordinates. */
export type PressPoint = Pick<LongPressDetails, 'clientX' | 'clientY'>;

export interface MessageFloatingMenuProps {
  readonly details: PressPoint;
  readonly items: readonly MessageActionItem[];
  readonly isMine: boolean;
  readonly previewText: string;
  readonly showReactions: boolean;
  readonly viewportHeight: number;
  readonly onClose: (result?: MessageActionResult) => void;
}

const ICONS: Readonly<Record<MessageActionIcon, LucideIcon>> = {
  reply: Reply,
  forward: Forward,
  copy: Copy,
  star: Star,
  starred: Star,
  status: CheckCheck,
  pin: Pin,
  delete: Trash2,
};

// The column starts this far above a press in the upper half, so the finger does not cover it.
const ABOVE_PRESS_PX = 40;

/** The menu's card of actions, one row each, Delete in red. */
export function MessageActionList(props: {
  readonly items: readonly MessageActionItem[];
  onChoose(kind: MessageActionItem['kind']): void;
}) {
  return (
    <ul className={styles.actions}>
      {props.items.map((item) => {
        const Icon = ICONS[item.icon];
        return (
          <li key={item.kind}>
            <button
              type="button"
              className={`${styles.action} ${item.kind === 'delete' ? styles.destructive : ''}`}
              onClick={() => props.onChoose(item.kind)}
            >
              <span className={styles.actionLabel}>{item.label}</span>
              <Icon size={24} aria-hidden="true" fill={item.icon === 'starred' ? 'currentColor' : 'none'} />
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** The long-press menu: the message's preview, the reactions and its actions, by the pressed spot. */
export function MessageFloatingMenu({
  details,
  items,
  isMine,
  previewText,
  showReactions,
  viewportHeight,
  onClose,
}: MessageFloatingMenuProps) {
  const pressedBeside = useRef(false);
  const upper = details.clientY < viewportHeight / 2;
  const placement = upper
    ? { top: Math.max(0, details.clientY - ABOVE_PRESS_PX) }
    : { bottom: Math.max(0, viewportHeight - details.clientY) };
  const parts = [
    previewText === '' ? null : (
      <div
        key="preview"
        className={`${styles.preview} ${isMine ? styles.mine : styles.theirs}`}
        style={{ borderRadius: borderRadiusOf(ottBubbleRadius(isMine)) }}
      >
        {previewText}
      </div>
    ),
    showReactions ? (
      <div key="reactions" className={styles.reactions}>
        {REACTION_NAMES.map((name) => (
          <button
            key={name}
            type="button"
            className={styles.reaction}
            aria-label={MessageReactionType.emojiFor(name)}
            onClick={() => onClose({ kind: 'react', reaction: name })}
          >
            {MessageReactionType.emojiFor(name)}
          </button>
        ))}
      </div>
    ) : null,
    <MessageActionList key="actions" items={items} onChoose={(kind) => onClose({ kind })} />,
  ];
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the menu closes it; Escape is the modal's
    <div
      className={styles.dim}
      data-testid="message-menu"
      role="presentation"
      onPointerDown={(event) => {
        pressedBeside.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        // The finger of the long press that opened the menu lifts over the backdrop and clicks it:
        // only a tap that also began beside the menu closes it.
        const tapped = pressedBeside.current;
        pressedBeside.current = false;
        if (tapped && event.target === event.currentTarget) onClose();
      }}
    >
      <div
        className={`${styles.column} ${isMine ? styles.end : styles.start}`}
        style={{ ...placement, maxHeight: viewportHeight }}
      >
        {upper ? parts : [...parts].reverse()}
      </div>
    </div>
  );
}
