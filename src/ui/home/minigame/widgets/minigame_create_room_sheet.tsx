/*
 * Collects a room name and a player count in a modal sheet and resolves with them once they pass
 * the check. The fields stay plain strings while the user types; confirming runs them through one
 * validating function, which returns either a clean room or the text of the first problem. A
 * problem leaves the sheet open with a toast, a room closes it with the result, and closing it any
 * other way through the head gives no result.
 */
import { Info } from 'lucide-react';
import { useState } from 'react';
import type { MinigameGroupLocalizations } from '@/generated/minigame_group_localizations';
import groupStyles from '@/ui/home/minigame/group/minigame_group.module.css';
import styles from '@/ui/home/minigame/minigame.module.css';
import { SheetHead } from '@/ui/home/minigame/widgets/minigame_room_sheets';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';

/**
 * Applied twice on the name field: as the input's own limit and as a cut in its change handler,
 * which holds even when a longer value gets through.
 */
export const ROOM_NAME_MAX = 50;
const MOST_PLAYERS = 10;

/** What the sheet's "Confirm" makes of its fields: a room to create, or the text that says what is wrong. */
export function checkRoomInput(
  name: string,
  quantity: string,
  texts: MinigameGroupLocalizations,
): { name: string; count: number } | { problem: string } {
  // Trimming comes first, so a name of spaces alone counts as missing, and the room gets the name
  // without its outer spaces.
  const trimmed = name.trim();
  if (trimmed === '') return { problem: texts.pleaseEnterRoomName };
  const digits = quantity.trim();
  if (digits === '') return { problem: texts.pleaseInputNumber };
  // Anything but one to three digits becomes 0, which the range test below rejects, so malformed
  // and out-of-range input share one message. "07" gives 7 and passes, "11" gives 11 and fails,
  // "1234" gives 0 and fails.
  const count = /^\d{1,3}$/.test(digits) ? Number(digits) : 0;
  if (count < 1 || count > MOST_PLAYERS) return { problem: texts.numberInvalid };
  return { name: trimmed, count };
}

function CreateRoomSheet(props: {
  texts: MinigameGroupLocalizations;
  closeLabel: string;
  maxPlayer: number;
  /**
   * Called with a room after a successful confirm and without one when the user backs out; the
   * caller tells the two apart by the undefined.
   */
  close: (room?: { name: string; count: number }) => void;
}) {
  const { texts, maxPlayer, close } = props;
  const [name, setName] = useState('');
  // Kept as text so that the field can be empty, which the check reports differently from a bad
  // number.
  const [quantity, setQuantity] = useState('');
  const confirm = () => {
    const checked = checkRoomInput(name, quantity, texts);
    // The presence of the problem key separates the two results and narrows the type, so the other
    // branch can pass the checked room straight on.
    if ('problem' in checked) ToastHelper.showToast(checked.problem, () => true);
    else close(checked);
  };
  return (
    <section className={styles.sheet}>
      <SheetHead
        id="minigame-create-room-title"
        title={texts.createRoom}
        closeLabel={props.closeLabel}
        onClose={() => close()}
      />
      <div className={groupStyles.sheetColumn}>
        <label className={groupStyles.field}>
          {texts.roomName}
          <input
            value={name}
            maxLength={ROOM_NAME_MAX}
            placeholder={texts.enterRoomName}
            onChange={(event) => setName(event.target.value.slice(0, ROOM_NAME_MAX))}
          />
        </label>
        <label className={groupStyles.field}>
          {texts.quantity}
          <span className={groupStyles.inputWithButton}>
            <input
              value={quantity}
              inputMode="numeric"
              placeholder={texts.enterNumberOfPeople}
              onChange={(event) => setQuantity(event.target.value.replace(/\D/g, '').slice(0, 3))}
            />
            <button
              type="button"
              className={groupStyles.maxButton}
              onClick={() => setQuantity(String(maxPlayer))}
            >
              {texts.max}
            </button>
          </span>
        </label>
        <div className={groupStyles.infoBox}>
          <strong>
            <Info size={16} aria-hidden /> {texts.roomInformation}
          </strong>
          <ul>
            <li>
              {texts.upTo} {maxPlayer} {texts.people}
            </li>
            <li>{texts.inviteFriends}</li>
            <li>{texts.receiveRewards}</li>
          </ul>
        </div>
        <button type="button" className={styles.wide} onClick={confirm}>
          {texts.confirm}
        </button>
      </div>
    </section>
  );
}

/** Asks for a room's name and its number of players; answers them once confirmed. */
export const MinigameCreateRoomSheet = {
  show(
    texts: MinigameGroupLocalizations,
    closeLabel: string,
    maxPlayer: number,
  ): Promise<{ name: string; count: number } | undefined> {
    // The label id must match the one given to the sheet's head, which is how the dialog gets its
    // accessible name.
    return showModal<{ name: string; count: number }>(
      (close) => (
        <CreateRoomSheet texts={texts} closeLabel={closeLabel} maxPlayer={maxPlayer} close={close} />
      ),
      { labelledBy: 'minigame-create-room-title' },
    );
  },
};
