import { CircleAlert, CircleCheck, type LucideIcon } from 'lucide-react';
import { AppColors } from '@/res/app_styles';
import { OverlayController } from '@/ui/kit/overlay/overlay_controller';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { AppToast } from '@/ui/kit/toast/app_toast';
import styles from '@/ui/kit/toast/toast.module.css';

export const POPUP_VISIBLE_MS = 1_000;

/** Says whether the screen that asked is still shown; a closed screen shows nothing. */
export type StillShown = () => boolean;

function popup(icon: LucideIcon, color: string, text: string, controller: OverlayController): Promise<void> {
  const Icon = icon;
  let closePopup: (() => void) | undefined;
  void showModal<never>(
    (close) => {
      closePopup = () => close();
      return (
        <div className={styles.popup} role="alert">
          <Icon size={48} color={color} aria-hidden="true" />
          <span>{text}</span>
        </div>
      );
    },
    { barrierDismissible: false, dimmed: false, controller },
  );
  return new Promise((resolve) => {
    setTimeout(() => {
      // Only this popup closes: a dialog opened on top of it meanwhile stays.
      closePopup?.();
      resolve();
    }, POPUP_VISIBLE_MS);
  });
}

/** The one way short passing messages reach the user. */
export const ToastHelper = {
  /** Shows the text unchanged (not trimmed); a blank text or a closed screen shows nothing. */
  showToast(
    text: string,
    stillShown: StillShown = () => true,
    controller = OverlayController.instance,
  ): void {
    if (text.trim() === '' || !stillShown() || !controller.isMounted) return;
    let remove: () => void = () => {};
    remove = controller.insert(<AppToast text={text} onDismissed={() => remove()} />);
  },

  /** For code without a screen: shows nothing before the root has mounted the overlay. */
  showPlainToast(text: string, controller = OverlayController.instance): void {
    ToastHelper.showToast(text, () => true, controller);
  },

  showSuccessPopup(text: string, controller = OverlayController.instance): Promise<void> {
    return popup(CircleCheck, AppColors.orange, text, controller);
  },

  showErrorPopup(text: string, controller = OverlayController.instance): Promise<void> {
    return popup(CircleAlert, AppColors.red, text, controller);
  },
};
