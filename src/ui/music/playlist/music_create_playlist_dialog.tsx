/*
 * Asks for a new playlist's name and visibility in a modal and hands the answer back through a
 * promise. Each edit passes through `editPlaylistName`, and submitting trims the name and checks
 * it once more before `close` receives it. Nothing is sent to the server here; the caller creates
 * the playlist from the answer.
 */
import { X } from 'lucide-react';
import { useId, useRef, useState } from 'react';
import { type CloseModal, showModal } from '@/ui/kit/overlay/show_modal';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import styles from '@/ui/music/playlist/music_playlist.module.css';
import { containsEmoji, editPlaylistName } from '@/ui/music/playlist/music_playlist_name';
import type { MusicPlaylistTexts } from '@/ui/music/playlist/music_playlist_texts';
import { useDialogFocus } from '@/ui/music/widgets/use_dialog_focus';

export interface NewPlaylist {
  readonly isPublic: boolean;
  readonly name: string;
}

function CreatePlaylistDialog(props: {
  texts: MusicPlaylistTexts;
  titleId: string;
  close: CloseModal<NewPlaylist>;
}) {
  const { texts, close } = props;
  // Set through a function of the former name, so a refused edit gives that name back and the
  // controlled input shows it again.
  const [name, setName] = useState('');
  const [isPublic, setPublic] = useState(true);
  const fieldId = useId();
  // `useDialogFocus` gets the dialog's root through this ref; its `tabIndex` of -1 lets script
  // focus it while the Tab key skips it.
  const dialog = useRef<HTMLDivElement>(null);
  useDialogFocus(dialog);
  // A blank name or one with an emoji leaves the dialog open; only the emoji is explained with a
  // toast.
  const submit = () => {
    // Trimmed here and not while typing, where it would swallow the space between two words: '
    // Road trip ' is answered as 'Road trip'.
    const trimmed = name.trim();
    if (trimmed === '') return;
    if (containsEmoji(trimmed)) {
      ToastHelper.showToast(texts.noEmoji);
      return;
    }
    close({ isPublic, name: trimmed });
  };
  return (
    <div ref={dialog} className={styles.dialog} tabIndex={-1} data-testid="musicCreatePlaylistDialog">
      <div className={styles.dialogHeader}>
        <h2 id={props.titleId} className={styles.dialogTitle}>
          {texts.createPlaylist}
        </h2>
        <button type="button" className={styles.close} aria-label={texts.close} onClick={() => close()}>
          <X size={20} aria-hidden="true" />
        </button>
      </div>
      <label className={styles.label} htmlFor={fieldId}>
        {texts.playlistName}
      </label>
      <input
        id={fieldId}
        className={styles.field}
        type="text"
        value={name}
        placeholder={texts.playlistNameHint}
        autoComplete="off"
        onChange={(event) => setName((before) => editPlaylistName(before, event.target.value))}
      />
      <button
        type="button"
        role="switch"
        aria-checked={isPublic}
        className={styles.switchRow}
        onClick={() => setPublic(!isPublic)}
      >
        <span>{texts.publicPlaylist}</span>
        <span className={styles.switch} data-on={isPublic} aria-hidden="true" />
      </button>
      <button type="button" className={styles.submit} onClick={submit}>
        {texts.createPlaylist}
      </button>
    </div>
  );
}

/** The create-playlist dialog; answers the name and visibility, or nothing when dismissed. */
export function showMusicCreatePlaylistDialog(texts: MusicPlaylistTexts): Promise<NewPlaylist | undefined> {
  // Ties the modal's label to this dialog's heading. It is made once per opening, outside the
  // component, so renders don't change it.
  const titleId = `create-playlist-${Math.random().toString(36).slice(2)}`;
  return showModal<NewPlaylist>(
    (close) => <CreatePlaylistDialog texts={texts} titleId={titleId} close={close} />,
    {
      labelledBy: titleId,
    },
  );
}
