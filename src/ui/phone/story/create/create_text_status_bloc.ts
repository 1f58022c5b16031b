/*
 * Holds the text status editor's state and decides which edits it takes. Events reach the handlers
 * registered in the bloc's constructor, and each handler emits a whole new state, built from the
 * current one or, on start, from the initial one. A text passes two limits in a fixed order,
 * length and then lines, and the last one that passed is kept as the fallback. The palettes and
 * font styles here are the choices the page offers.
 */
import { Bloc } from '@/base/bloc';

/**
 * Counted as string length, so an emoji outside the basic plane uses two of the 700.
 */
export const STATUS_MAX_UNITS = 700;
export const STATUS_MAX_LINES = 10;

export type CreateTextStatusPanel = 'none' | 'font' | 'background';

export interface StoryTextFontStyle {
  readonly label: string;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
}

/**
 * Weight and slant together must stay unique, as the page builds its React keys from them; the
 * labels are all alike. The first entry is the starting font.
 */
export const storyTextFontStyles: readonly StoryTextFontStyle[] = [
  { label: 'Aa', fontWeight: 400, fontStyle: 'normal' },
  { label: 'Aa', fontWeight: 400, fontStyle: 'italic' },
  { label: 'Aa', fontWeight: 500, fontStyle: 'normal' },
  { label: 'Aa', fontWeight: 700, fontStyle: 'normal' },
  { label: 'Aa', fontWeight: 800, fontStyle: 'normal' },
];

// The ninth and tenth swatches are the same colour on purpose: the palette is kept as designed.
export const statusBackgroundColors: readonly string[] = [
  '#A090FF',
  '#1D2326',
  '#301E34',
  '#922040',
  '#644D52',
  '#517E7E',
  '#55626F',
  '#35558A',
  '#63BDCF',
  '#63BDCF',
  '#66D2D5',
  '#BBE4E5',
  '#AED8C7',
  '#7ACBA5',
  '#FEEFA9',
  '#FFFEA2',
  '#FB4668',
  '#FD6769',
  '#FD9A9B',
  '#DC6E4F',
  '#FED297',
  '#E6E1B1',
  '#D1DABE',
];

/**
 * The page uses the colour itself as the React key, so a colour may appear here only once.
 */
export const statusTextColors: readonly string[] = [
  '#000000',
  '#FFFFFF',
  '#FF0000',
  '#00FF00',
  '#0000FF',
  '#FFFF00',
  '#00FFFF',
  '#FF00FF',
  '#C0C0C0',
  '#808080',
  '#800000',
  '#808000',
  '#008000',
  '#800080',
  '#008080',
  '#000080',
];

export interface CreateTextStatusState {
  readonly text: string;
  readonly textColor: string;
  readonly backgroundColor: string;
  readonly font: StoryTextFontStyle;
  readonly activePanel: CreateTextStatusPanel;
  /**
   * A mark rather than a text: the page picks the localized message, and the next text within the
   * limits clears it.
   */
  readonly limitMessage: 'limit' | undefined;
}

export const initialCreateTextStatusState: CreateTextStatusState = {
  text: '',
  textColor: '#FFFFFF',
  backgroundColor: statusBackgroundColors[0] ?? '#A090FF',
  font: storyTextFontStyles[0] as StoryTextFontStyle,
  activePanel: 'none',
  limitMessage: undefined,
};

export const canSendStatus = (state: CreateTextStatusState): boolean => state.text.trim() !== '';

/** The first `max` UTF-16 units, one fewer when the cut would split a surrogate pair. */
export function cutToUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  // Looks at the last unit that would be kept. For 699 letters and an emoji with a max of 700,
  // index 699 holds the pair's high half, so 699 units are kept; with 698 letters it holds the low
  // half and all 700 stay.
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

/**
 * Counts line breaks, not wrapped lines: an empty text is one line, and a trailing break adds one.
 */
const lineCount = (text: string) => text.split('\n').length;

export abstract class CreateTextStatusEvent {}
export class CreateTextStatusStarted extends CreateTextStatusEvent {}
export class CreateTextStatusTextChanged extends CreateTextStatusEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class CreateTextStatusTextColorSelected extends CreateTextStatusEvent {
  constructor(readonly color: string) {
    super();
  }
}
export class CreateTextStatusBackgroundSelected extends CreateTextStatusEvent {
  constructor(readonly color: string) {
    super();
  }
}
export class CreateTextStatusFontSelected extends CreateTextStatusEvent {
  constructor(readonly font: StoryTextFontStyle) {
    super();
  }
}
export class CreateTextStatusPanelToggled extends CreateTextStatusEvent {
  /**
   * There is no event for "none": a panel is closed by toggling the one that is open.
   */
  constructor(readonly panel: Exclude<CreateTextStatusPanel, 'none'>) {
    super();
  }
}

/** The text status editor: the text within its limits, its colours, style and open panel. */
export class CreateTextStatusBloc extends Bloc<CreateTextStatusEvent, CreateTextStatusState> {
  /**
   * The last text that met the line limit, possibly after being cut to length; a refused edit
   * returns to it.
   */
  private lastAccepted = '';

  constructor() {
    super(initialCreateTextStatusState);
    this.on(CreateTextStatusStarted, (_, emit) => {
      this.lastAccepted = '';
      emit(initialCreateTextStatusState);
    });
    this.on(CreateTextStatusTextChanged, (event, emit) => {
      let text = event.text;
      let limitMessage: 'limit' | undefined;
      // The cut comes before the line count, so lines beyond unit 700 do not get the text refused.
      if (text.length > STATUS_MAX_UNITS) {
        text = cutToUnits(text, STATUS_MAX_UNITS);
        limitMessage = 'limit';
      }
      if (lineCount(text) > STATUS_MAX_LINES) {
        // An edit that adds an eleventh line is refused as a whole.
        limitMessage = 'limit';
        text = this.lastAccepted;
      } else {
        this.lastAccepted = text;
      }
      emit({ ...this.state, text, limitMessage });
    });
    this.on(CreateTextStatusTextColorSelected, (event, emit) =>
      emit({ ...this.state, textColor: event.color, activePanel: 'none' }),
    );
    this.on(CreateTextStatusBackgroundSelected, (event, emit) =>
      emit({ ...this.state, backgroundColor: event.color, activePanel: 'none' }),
    );
    this.on(CreateTextStatusFontSelected, (event, emit) =>
      emit({ ...this.state, font: event.font, activePanel: 'none' }),
    );
    this.on(CreateTextStatusPanelToggled, (event, emit) =>
      emit({ ...this.state, activePanel: this.state.activePanel === event.panel ? 'none' : event.panel }),
    );
  }
}
