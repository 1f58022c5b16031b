import { type ReactNode, useEffect } from 'react';
import styles from '@/ui/kit/overlay/modal.module.css';
import { OverlayController } from '@/ui/kit/overlay/overlay_controller';
import { type PopupRouteObserver, popupRouteObserver } from '@/ui/kit/overlay/popup_route_observer';

export interface ModalOptions {
  /** A tap outside the content and the back key (Escape, the browser's back) close with no value. */
  readonly barrierDismissible?: boolean;
  /** Whether the back key closes it even when taps outside do not. */
  readonly escapeDismissible?: boolean;
  readonly dimmed?: boolean;
  readonly label?: string;
  /** The id of the element inside that names the modal, when it shows its own title. */
  readonly labelledBy?: string;
  readonly controller?: OverlayController;
  /** The count of open popups this one moves while it is open. */
  readonly popups?: PopupRouteObserver;
}

/** Closes the modal; no value means it was dismissed. */
export type CloseModal<T> = (value?: T) => void;

/** Whether the back key closes the modal. */
function closesOnBack({ barrierDismissible = true, escapeDismissible = barrierDismissible }: ModalOptions) {
  return escapeDismissible;
}

function Modal(props: {
  options: ModalOptions;
  onDismiss: () => void;
  /** Whether it is the popup on top, the one the back key closes. */
  onTop: () => boolean;
  children: ReactNode;
}) {
  const { barrierDismissible = true, dimmed = true } = props.options;
  const escapeDismissible = closesOnBack(props.options);
  const { onDismiss, onTop } = props;
  useEffect(() => {
    if (!escapeDismissible) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !onTop()) return;
      // The back key closes the popup, not also the page beneath it.
      event.preventDefault();
      onDismiss();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [escapeDismissible, onDismiss, onTop]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier's tap dismisses; Escape is handled above
    <div
      className={`${styles.barrier} ${dimmed ? styles.dimmed : ''}`}
      data-testid="modal-barrier"
      onClick={(event) => {
        if (barrierDismissible && event.target === event.currentTarget) onDismiss();
      }}
      role="presentation"
    >
      <div
        className={styles.content}
        role="dialog"
        aria-modal="true"
        aria-label={props.options.label}
        aria-labelledby={props.options.labelledBy}
      >
        {props.children}
      </div>
    </div>
  );
}

/**
 * Shows a modal above everything and answers what it was closed with: the value its content passed
 * to `close`, or undefined when it was dismissed. It answers once; later closes are ignored. It is
 * one step of the back, and goes with the page it was opened on (the router sees it in `popups`).
 */
export function showModal<T>(
  build: (close: CloseModal<T>) => ReactNode,
  options: ModalOptions = {},
): Promise<T | undefined> {
  const controller = options.controller ?? OverlayController.instance;
  const popups = options.popups ?? popupRouteObserver;
  return new Promise<T | undefined>((resolve) => {
    let done = false;
    let remove = () => {};
    const close: CloseModal<T> = (value) => {
      if (done) return;
      done = true;
      remove();
      popups.popupPopped(open);
      resolve(value);
    };
    const dismiss = () => close(undefined);
    const open = { dismissible: closesOnBack(options), close: dismiss };
    remove = controller.insert(
      <Modal options={options} onDismiss={dismiss} onTop={() => popups.open.at(-1) === open}>
        {build(close)}
      </Modal>,
    );
    popups.popupPushed(open);
  });
}
