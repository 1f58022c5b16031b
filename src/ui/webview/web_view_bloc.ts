import { Bloc } from '@/base/bloc';
import { isPaymentCallback, type WebViewAppParams, WebViewUrlHelper } from '@/ui/webview/web_view_url_helper';
import type { Schedule } from '@/utils/service/schedule';

/** A page that neither finishes nor fails by then shows the error view. */
export const WEB_VIEW_LOAD_TIMEOUT_MS = 25_000;

export type WebViewPhase = 'preparing' | 'loading' | 'shown' | 'refused' | 'error' | 'paid';

export interface WebViewState {
  readonly phase: WebViewPhase;
  /** The prepared address; empty until prepared or when it cannot load. */
  readonly address: string;
  /** Rises each time the frame must load the address afresh. */
  readonly loadCount: number;
  /** A page has finished loading; later errors and time-outs no longer change the screen. */
  readonly finished: boolean;
  /** The callback address a payment ended on; its query carries what the server recorded. */
  readonly callbackAddress?: string;
}

export class OpenWebView {}
export class PageStarted {}
export class PageFinished {
  /** The address the frame finished on, when the frame can tell. */
  constructor(readonly address?: string) {}
}
/** A fatal failure of the main frame. */
export class PageFailed {}
/** The page will not be shown inside the app; it can still open in the browser. */
export class PageRefused {}
export class RetryWebView {}
class LoadTimedOut {
  constructor(readonly timer: number) {}
}

type WebViewEvent =
  OpenWebView | PageStarted | PageFinished | PageFailed | PageRefused | RetryWebView | LoadTimedOut;

export interface WebViewBlocDeps {
  readonly url: string;
  readonly paymentCallbacks: readonly string[];
  readonly appParams: WebViewAppParams;
  /** Resolves once the device information the parameters need has been read. */
  whenReady(): Promise<void>;
  readonly schedule: Schedule;
}

const INITIAL: WebViewState = { phase: 'preparing', address: '', loadCount: 0, finished: false };

/** The load of one web-view page: preparing, loading under a time-out, shown, failed or paid. */
export class WebViewBloc extends Bloc<WebViewEvent, WebViewState> {
  private cancelTimer: (() => void) | undefined;
  private timer = 0;

  constructor(private readonly deps: WebViewBlocDeps) {
    super(INITIAL);
    this.on(OpenWebView, async (_event, emit) => {
      await deps.whenReady();
      if (this.isClosed) return;
      this.prepareAndLoad(emit);
    });
    this.on(PageStarted, (_event, emit) => {
      if (this.state.phase === 'paid') return;
      this.startTimer();
      emit({ ...this.state, phase: 'loading' });
    });
    this.on(PageFinished, (event, emit) => {
      if (this.state.phase === 'paid') return;
      this.stopTimer();
      if (event.address !== undefined && isPaymentCallback(event.address, deps.paymentCallbacks)) {
        emit({ ...this.state, phase: 'paid', finished: true, callbackAddress: event.address });
        return;
      }
      emit({ ...this.state, phase: 'shown', finished: true });
    });
    this.on(PageFailed, (_event, emit) => {
      if (this.state.finished || this.state.phase === 'paid') return;
      this.stopTimer();
      emit({ ...this.state, phase: 'error' });
    });
    // A refusal after a shown page is the frame leaving for a page it cannot read, not the first page's.
    this.on(PageRefused, (_event, emit) => {
      if (this.state.finished || this.state.phase !== 'loading') return;
      this.stopTimer();
      emit({ ...this.state, phase: 'refused' });
    });
    this.on(LoadTimedOut, (event, emit) => {
      if (event.timer !== this.timer || this.state.phase !== 'loading' || this.state.finished) return;
      emit({ ...this.state, phase: 'error' });
    });
    this.on(RetryWebView, (_event, emit) => {
      if (this.state.phase !== 'error') return;
      if (this.state.address === '') {
        this.prepareAndLoad(emit);
        return;
      }
      this.startTimer();
      emit({ ...this.state, phase: 'loading', finished: false, loadCount: this.state.loadCount + 1 });
    });
  }

  override async close(): Promise<void> {
    this.stopTimer();
    await super.close();
  }

  private prepareAndLoad(emit: (state: WebViewState) => void): void {
    const address = WebViewUrlHelper.formatUrl(this.deps.url, this.deps.appParams);
    if (!WebViewUrlHelper.isLoadable(address)) {
      emit({ ...this.state, phase: 'error', address: '' });
      return;
    }
    this.startTimer();
    emit({ phase: 'loading', address, finished: false, loadCount: this.state.loadCount + 1 });
  }

  private startTimer(): void {
    this.stopTimer();
    const timer = ++this.timer;
    this.cancelTimer = this.deps.schedule(WEB_VIEW_LOAD_TIMEOUT_MS, () => this.add(new LoadTimedOut(timer)));
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.timer += 1;
  }
}
