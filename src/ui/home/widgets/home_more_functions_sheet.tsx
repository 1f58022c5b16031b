/*
 * Shows the quick functions in a modal sheet and reports through a promise when it has closed.
 * Escape, a tap on the barrier, a pick and the popup observer's handle all lead to one close
 * function, which removes the overlay, tells the observer and resolves the promise. A pick closes
 * first and then calls the caller's handler.
 */
import { useEffect } from 'react';
import type { HomeFunctionModel } from '@/data/model/home/home_records';
import { MORE_FUNCTION_ID } from '@/ui/home/more_function';
import { HomeFunctionItem } from '@/ui/home/widgets/home_function_row';
import styles from '@/ui/home/widgets/home_top_widgets.module.css';
import { OverlayController } from '@/ui/kit/overlay/overlay_controller';
import { popupRouteObserver } from '@/ui/kit/overlay/popup_route_observer';

function Sheet(props: {
  readonly functions: readonly HomeFunctionModel[];
  readonly label: string;
  readonly onPick: (fn: HomeFunctionModel) => void;
  readonly onDismiss: () => void;
}) {
  const { onDismiss } = props;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      onDismiss();
    };
    // Listens on the window, so Escape works wherever the focus is; the cleanup keeps a closed
    // sheet from reacting to later keys.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onDismiss]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier's tap dismisses; Escape is handled above
    <div
      className={styles.sheetBarrier}
      role="presentation"
      data-testid="homeMoreFunctionsBarrier"
      onClick={(event) => {
        // Clicks inside the sheet bubble up to the barrier too. Only one that landed on the
        // barrier itself dismisses.
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      <div
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        data-testid="homeMoreFunctionsSheet"
      >
        <div className={styles.handle} aria-hidden="true" />
        <div className={styles.grid}>
          {props.functions.map((fn) => (
            <div className={styles.cell} key={fn.id}>
              <HomeFunctionItem
                fn={fn}
                size={68}
                testId={`homeMoreFunction_${fn.id}`}
                onTap={() => props.onPick(fn)}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The sheet of all quick functions; it completes when closed, at once when there is nothing to list. */
export const HomeMoreFunctionsSheet = {
  show(
    functions: readonly HomeFunctionModel[],
    label: string,
    onTap: (fn: HomeFunctionModel) => void,
  ): Promise<void> {
    // The "More" entry is left out, so a list holding nothing else counts as empty and opens no
    // sheet.
    const listed = functions.filter((fn) => fn.id !== MORE_FUNCTION_ID);
    if (listed.length === 0) return Promise.resolve();
    return new Promise<void>((resolve) => {
      // Several routes can call close, so this flag makes the second call do nothing and the
      // observer hears of one pop.
      let done = false;
      let remove = () => {};
      const close = () => {
        if (done) return;
        done = true;
        remove();
        popupRouteObserver.popupPopped(open);
        resolve();
      };
      // The same object is pushed and later popped, so it must not be rebuilt in `close`.
      const open = { dismissible: true, close };
      remove = OverlayController.instance.insert(
        <Sheet
          functions={listed}
          label={label}
          onDismiss={close}
          onPick={(fn) => {
            // The sheet closes before the function opens.
            close();
            // Runs in the same turn as `close`, so it starts before code awaiting the sheet's
            // promise resumes.
            onTap(fn);
          }}
        />,
      );
      popupRouteObserver.popupPushed(open);
    });
  },
};
