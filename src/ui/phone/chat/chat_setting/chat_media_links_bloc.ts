import { Bloc } from '@/base/bloc';
import type { MessageModel } from '@/data/model/message_model';
import {
  type ChatMediaLinksEvent,
  ChatMediaLinksLoadRequested,
} from '@/ui/phone/chat/chat_setting/chat_media_links_event';
import {
  type ChatMediaLinksState,
  initialChatMediaLinksState,
} from '@/ui/phone/chat/chat_setting/chat_media_links_state';

export interface ChatMediaLinksPorts {
  /** Every stored message of the thread, oldest first. */
  getMessagesByConversation(threadId: string): Promise<readonly MessageModel[]>;
}

/** The media, documents and links of one thread, read once when the screen opens. */
export class ChatMediaLinksBloc extends Bloc<ChatMediaLinksEvent, ChatMediaLinksState> {
  constructor(
    private readonly threadId: string,
    private readonly ports: ChatMediaLinksPorts,
  ) {
    super(initialChatMediaLinksState);
    this.on(ChatMediaLinksLoadRequested, async (_event, emit) => {
      emit({ ...this.state, loading: true });
      // A failed read leaves the progress indicator up; the base logs it.
      const messages = await this.ports.getMessagesByConversation(this.threadId);
      if (this.isClosed) return;
      emit({ loading: false, messages });
    });
  }
}
