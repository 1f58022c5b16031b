/*
 * Renders one voice message hit as a list item with two parts: a header button that opens the
 * thread, and a row that plays the recording in place. One playback object from the voice hook
 * goes to both the play toggle and the seek bar, so the two controls act on the same message.
 * Clicks between the controls bubble up to the list item, which opens the thread as well.
 */
import { Mic } from 'lucide-react';
import type { MouseEvent } from 'react';
import type { ChatFinderLocalizations } from '@/generated/chat_finder_localizations';
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';
import { useStillShown } from '@/ui/phone/chat/detail/item_widget/use_still_shown';
import { useVoicePlayback } from '@/ui/phone/chat/detail/voice/use_voice_playback';
import { VoicePlayToggle, VoiceSeekBar } from '@/ui/phone/chat/detail/voice/voice_note_controls';
import { HitSquare, HitTitle } from '@/ui/phone/chat/search/search_hit_parts';
import styles from '@/ui/phone/chat/search/search_ott_page.module.css';
import type { MessageSearchHit } from '@/ui/phone/chat/search/search_ott_state';

export interface SearchVoiceTileProps {
  readonly hit: MessageSearchHit;
  readonly name: string;
  readonly nowMs: number;
  readonly texts: ChatFinderLocalizations;
  readonly voiceTexts: ChatThreadLocalizations;
  onOpen(hit: MessageSearchHit): void;
}

/** A voice message among the results: played in place by the page's one player, opened elsewhere. */
export function SearchVoiceTile(props: SearchVoiceTileProps) {
  const { hit, voiceTexts } = props;
  const stillShown = useStillShown();
  // Hooks must run on every render, so a hit without content passes an empty string here instead
  // of skipping the call.
  const playback = useVoicePlayback(
    hit.message.id,
    hit.message.content ?? '',
    voiceTexts.cannotPlayVoiceMessage,
    stillShown,
  );
  const open = () => props.onOpen(hit);
  // The controls keep their taps; the rest of the tile opens the thread.
  const openBeside = (event: MouseEvent) => {
    // A click on the header button bubbles up to here too. closest() walks up from the clicked
    // icon or text, finds that button and returns without a second onOpen. The same test covers
    // the icon inside a playback button, while a tap on the row's bare padding finds no control
    // and opens the thread.
    if (!(event.target as Element).closest('button, input')) open();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the header button is the keyboard's way in; this only widens the tap target
    <li className={styles.voiceTile} onClick={openBeside} data-testid="searchHit">
      <button type="button" className={styles.tile} onClick={open}>
        <HitSquare>
          <Mic size={22} aria-hidden="true" />
        </HitSquare>
        <span className={styles.tileText}>
          <HitTitle name={props.name} timestampMs={hit.message.timestamp} nowMs={props.nowMs} />
          <span className={styles.badge}>
            <Mic size={14} aria-hidden="true" />
            {props.texts.filterAudio}
          </span>
        </span>
      </button>
      <div className={styles.voiceRow}>
        <VoicePlayToggle
          playback={playback}
          label={voiceTexts.voiceMessage}
          iconSize={16}
          className={styles.voicePlay}
        />
        <VoiceSeekBar playback={playback} label={voiceTexts.voiceMessage} />
      </div>
    </li>
  );
}
