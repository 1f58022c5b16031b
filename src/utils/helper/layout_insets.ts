/** Below this a bottom inset is a gesture handle, not a button navigation bar. */
export const BUTTON_BAR_MIN_HEIGHT = 40;

/**
 * The height of a button navigation bar from the window's raw bottom inset. A bar once seen is
 * remembered for the process, since some windows briefly report 0 while it is still there.
 */
export class SystemNavBottomInset {
  private remembered = 0;

  resolve(rawBottomInset: number): number {
    if (rawBottomInset >= BUTTON_BAR_MIN_HEIGHT) {
      this.remembered = rawBottomInset;
      return rawBottomInset;
    }
    if (rawBottomInset === 0) return this.remembered >= BUTTON_BAR_MIN_HEIGHT ? this.remembered : 0;
    return 0;
  }
}

/** The bottom offset that keeps content above the keyboard, the navigation bar and the mini player. */
export function stickyBottomInset(
  keyboardHeight: number,
  navBarHeight: number,
  miniPlayerInset: number,
  extra = 0,
): number {
  return extra + Math.max(keyboardHeight, navBarHeight + miniPlayerInset);
}

const MARQUEE_MIN_MS = 3_500;
const MARQUEE_MAX_MS = 12_000;
const MARQUEE_MS_PER_PIXEL = 22;

/** How long one pass of a looping marquee over `extent` pixels takes. */
export function marqueeScrollMs(extent: number): number {
  return Math.trunc(Math.min(MARQUEE_MAX_MS, Math.max(MARQUEE_MIN_MS, extent * MARQUEE_MS_PER_PIXEL)));
}

export interface GridTile {
  readonly columns: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
}

/** A fixed-column grid that lays out small tiles instead of failing on zero or endless space. */
export function safeGridTile(
  crossAxisExtent: number,
  crossAxisCount: number,
  crossAxisSpacing: number,
  childAspectRatio: number,
  mainAxisExtent?: number,
): GridTile {
  const width = Math.max(Number.isFinite(crossAxisExtent) ? crossAxisExtent : 1, 1);
  const columns = Math.max(crossAxisCount, 1);
  const gaps = crossAxisSpacing * (crossAxisCount < 1 ? 0 : crossAxisCount - 1);
  const tileWidth = Math.max(1, width - gaps) / columns;
  const ratio = Number.isFinite(childAspectRatio) && childAspectRatio > 0 ? childAspectRatio : 1;
  const tileHeight =
    mainAxisExtent !== undefined && Number.isFinite(mainAxisExtent) && mainAxisExtent > 0
      ? mainAxisExtent
      : Math.max(tileWidth / ratio, 1);
  return { columns, tileWidth, tileHeight };
}
