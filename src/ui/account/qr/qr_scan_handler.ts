/** What handling one scanned code needs of the page around it. */
export interface QrScanPorts {
  pauseCamera(): Promise<void>;
  resumeCamera(): Promise<void>;
  isShown(): boolean;
  isAppLink(text: string): boolean;
  /** Closes the scanner and opens the link from the root navigator. */
  closeAndOpen(link: string): void;
  /** The copy question: true for "Copy", anything else for no. */
  askCopy(text: string): Promise<boolean | undefined>;
  copy(text: string): Promise<void>;
  showCopied(): void;
}

/**
 * One scanned code at a time: the camera pauses while it is dealt with, and codes arriving
 * meanwhile are dropped. App links open; any other text is only offered for copying.
 */
export class QrScanHandler {
  private handling = false;

  constructor(private readonly ports: QrScanPorts) {}

  async onScanned(scanned: string | undefined): Promise<void> {
    const { ports } = this;
    if (this.handling || scanned === undefined || scanned === '') return;
    this.handling = true;
    await ports.pauseCamera();
    if (!ports.isShown()) return;
    const text = scanned.trim();
    if (ports.isAppLink(text)) {
      // The page goes away with the link, so the handling mark is never cleared.
      ports.closeAndOpen(text);
      return;
    }
    const answer = await ports.askCopy(text);
    if (!ports.isShown()) return;
    if (answer === true) {
      await ports.copy(text);
      ports.showCopied();
    }
    this.handling = false;
    await ports.resumeCamera();
  }
}
