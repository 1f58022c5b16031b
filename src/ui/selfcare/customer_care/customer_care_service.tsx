import { UserInfo } from '@/data/model/user_info';
import type { AppLocalizations } from '@/generated/app_localizations';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { CustomerCareChatPage } from '@/ui/selfcare/customer_care/customer_care_chat_page';
import {
  type CustomerCareAction,
  CustomerCareDialog,
} from '@/ui/selfcare/customer_care/customer_care_dialog';

/** What the flow needs from the app; tests hand in their own. */
export interface CustomerCareDeps {
  readonly phoneNumber: () => string | null | undefined;
  readonly toast: (text: string) => void;
  readonly showSheet: (texts: AppLocalizations) => Promise<CustomerCareAction | undefined>;
  /** Shows the chat page for the number; completes when it closes. */
  readonly showChat: (phoneNumber: string) => Promise<void>;
  readonly isShown: () => boolean;
}

export const customerCareDeps: CustomerCareDeps = {
  phoneNumber: () => UserInfo.instance.phoneNumber,
  toast: (text) => ToastHelper.showToast(text),
  showSheet: (texts) => CustomerCareDialog.show(texts),
  showChat: async (phoneNumber) => {
    await showModal<void>(
      (close) => <CustomerCareChatPage phoneNumber={phoneNumber} onClose={() => close()} />,
      {
        dimmed: false,
      },
    );
  },
  isShown: () => true,
};

export const CustomerCareService = {
  /** The help button's flow: the sheet for a user with a number, then the chat when chosen. */
  async showOptions(texts: AppLocalizations, deps: CustomerCareDeps = customerCareDeps): Promise<void> {
    const phoneNumber = (deps.phoneNumber() ?? '').trim();
    if (phoneNumber === '') {
      deps.toast(texts.selfcarePhoneNotAvailable);
      return;
    }
    const action = await deps.showSheet(texts);
    if (action !== 'liveChat' || !deps.isShown()) return;
    await deps.showChat(phoneNumber);
  },
};
