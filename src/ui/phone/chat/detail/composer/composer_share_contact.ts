import type { ContactModel } from '@/data/model/contact_model';
import type { MessageModel } from '@/data/model/message_model';
import { type ChatDetailEvent, SendContactMessage } from '@/ui/phone/chat/detail/chat_detail_event';
import type { ContactMessagePayload } from '@/ui/phone/chat/detail/widgets/share_contact_sheet';

export interface ShareContactDeps {
  /** The contacts in memory, else the stored ones: the sheet never offers nothing while some exist. */
  readonly contacts: () => Promise<readonly ContactModel[]>;
  readonly showSheet: (contacts: readonly ContactModel[]) => Promise<ContactMessagePayload | undefined>;
  readonly dispatch: (event: ChatDetailEvent) => void;
  readonly replyTarget: () => MessageModel | undefined;
  readonly clearReply: () => void;
  readonly stillShown: () => boolean;
}

/** Shares one contact picked in the sheet, as a reply when one is pending. */
export async function shareContact(deps: ShareContactDeps): Promise<void> {
  let contacts: readonly ContactModel[];
  try {
    contacts = await deps.contacts();
  } catch {
    // An unreadable store leaves the in-memory list, which is empty here: the sheet says so.
    contacts = [];
  }
  if (!deps.stillShown()) return;
  const picked = await deps.showSheet(contacts);
  if (!picked || !deps.stillShown()) return;
  deps.dispatch(new SendContactMessage(picked.name, picked.phone, deps.replyTarget()));
  deps.clearReply();
}
