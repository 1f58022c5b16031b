/** Where the track stands with `index` on screen. */
export const trackShift = (index: number) => `translateY(${-index * 100}%)`;

/**
 * The feed's track and the player box of each slide drawn, for a swipe to move the player there
 * by hand in its own task, ahead of the screen's redraw.
 */
export class FeedStage {
  private track: HTMLElement | null = null;
  private readonly boxes = new Map<number, HTMLElement>();
  private undo: Array<() => void> = [];

  readonly placeTrack = (track: HTMLElement | null): void => {
    this.track = track;
  };

  /** The player box of the slide of `videoId`; the returned function forgets it. */
  placeBox(videoId: number, box: HTMLElement): () => void {
    this.boxes.set(videoId, box);
    return () => {
      if (this.boxes.get(videoId) === box) this.boxes.delete(videoId);
    };
  }

  /**
   * Moves the track to `index` and `element` into the box of `videoId`'s slide, looking as
   * `className`; false when that slide is not drawn.
   */
  show(index: number, videoId: number, element: HTMLElement, className: string): boolean {
    const track = this.track;
    const box = this.boxes.get(videoId);
    if (!track || !box) return false;
    // The value the track's next render writes, so the screen and this agree.
    track.style.transform = trackShift(index);
    const drawn = box.className;
    box.className = className;
    this.undo.push(() => {
      box.className = drawn;
    });
    box.appendChild(element);
    return true;
  }

  /** The boxes' looks as last drawn, just before the screen draws them again. */
  settle(): void {
    const undo = this.undo.reverse();
    this.undo = [];
    for (const step of undo) step();
  }
}
