/*
 * Builds the rows of one menu sheet from the kind it is given and keeps no state of its own. The
 * settings rows call onOpen with another kind, and the owner answers by passing that kind back in.
 * A speed is set on the controller right here, while a subtitle choice is handed to the owner
 * through onChooseSubtitle.
 */
import { Gauge, Subtitles } from 'lucide-react';
import type { MoviePlayerTexts } from '@/generated/movie_localizations';
import type { MoviePlayerController } from '@/platform/movie_player/movie_player';
import { PLAYBACK_SPEEDS, speedLabel } from '@/ui/movie/detail/movie_controls_format';
import { MovieDetailState } from '@/ui/movie/detail/movie_detail_bloc';
import { type MenuItem, MenuSheet } from '@/ui/movie/detail/player/menu_sheet';

export type PlayerMenuKind = 'settings' | 'speed' | 'subtitles';

/** The full screen's settings menu and the speed and subtitle choices it leads to. */
export function PlayerMenu(props: {
  readonly kind: PlayerMenuKind;
  readonly controller: MoviePlayerController;
  readonly state: MovieDetailState;
  readonly p: MoviePlayerTexts;
  readonly onOpen: (kind: PlayerMenuKind) => void;
  readonly onChooseSubtitle: (index: number) => void;
  readonly onClose: () => void;
}) {
  const { kind, p } = props;
  const label = kind === 'speed' ? p.playbackSpeed : kind === 'subtitles' ? p.subtitles : p.more;
  return <MenuSheet label={label} closeLabel={p.close} onClose={props.onClose} items={itemsOf(props)} />;
}

function itemsOf(props: Parameters<typeof PlayerMenu>[0]): MenuItem[] {
  const { controller, state, p } = props;
  if (props.kind === 'settings') {
    const speed: MenuItem = {
      key: 'speed',
      label: p.playbackSpeed,
      icon: <Gauge size={18} aria-hidden="true" />,
      onChoose: () => props.onOpen('speed'),
    };
    // Without subtitles for the current state the settings hold the speed row alone, so the
    // subtitle list can't be reached from here.
    if (!MovieDetailState.hasSubtitles(state)) return [speed];
    return [
      speed,
      {
        key: 'subtitles',
        label: p.subtitles,
        icon: <Subtitles size={18} aria-hidden="true" />,
        onChoose: () => props.onOpen('subtitles'),
      },
    ];
  }
  if (props.kind === 'speed') {
    return PLAYBACK_SPEEDS.map((rate) => ({
      key: String(rate),
      label: speedLabel(rate),
      checked: rate === controller.speed(),
      // The speed row closes the menu itself; a subtitle row leaves closing to the owner's
      // onChooseSubtitle.
      onChoose: () => {
        controller.setSpeed(rate);
        props.onClose();
      },
    }));
  }
  // Turning subtitles off is the row with value -1, and each track's value is its place in the
  // list. With two tracks the values are -1, 0 and 1, and the one equal to currentSubtitleIndex is
  // checked. A track without a title is named by its place counted from 1.
  const tracks = MovieDetailState.currentSubtitleList(state);
  return [
    { key: '-1', label: p.turnOffSubtitles, value: -1 },
    ...tracks.map((track, index) => ({
      key: String(index),
      label: track.title ? track.title : `${p.subtitlePrefix}${index + 1}`,
      value: index,
    })),
  ].map((item) => ({
    key: item.key,
    label: item.label,
    checked: item.value === state.currentSubtitleIndex,
    onChoose: () => props.onChooseSubtitle(item.value),
  }));
}
