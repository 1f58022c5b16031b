/*
 * Draws a text message as a bubble: quote, text, then an optional link preview. The tags for the
 * mentions and the preview both come from one decode of the message's sessionId, while the text
 * comes from its content. Notices leave early and never reach the bubble.
 */
import { MessageMetaCodec } from '@/data/chat/message_meta_codec';
import { MessageDirection } from '@/data/model/message_model';
import { BubbleBox } from '@/ui/phone/chat/detail/item_widget/bubble_box';
import { BubbleColumn } from '@/ui/phone/chat/detail/item_widget/bubble_column';
import type { BubbleInputs } from '@/ui/phone/chat/detail/item_widget/bubble_inputs';
import { ChatMessageTextSpans } from '@/ui/phone/chat/detail/item_widget/chat_message_text_spans';
import { MessageNotifyWidget } from '@/ui/phone/chat/detail/item_widget/system_bubbles';
import { isNotifyMessage } from '@/ui/phone/chat/detail/message_group_layout';
import { InlineReplyQuote } from '@/ui/phone/chat/detail/widgets/inline_reply_quote';
import { MessageLinkPreview } from '@/ui/phone/chat/detail/widgets/message_link_preview';

/** A text message: the quote, the text with mentions and links, the link preview card. */
export function MessageTextWidget(props: { readonly inputs: BubbleInputs }) {
  const { inputs } = props;
  const { message } = inputs;
  // Comes before the decode and the bubble, so a notice gets neither a box nor a column.
  if (isNotifyMessage(message)) return <MessageNotifyWidget message={message} contacts={inputs.contacts} />;
  // Runs on every render, so tags and preview are new results each time; parts that want to skip
  // work must compare them by value.
  const meta = MessageMetaCodec.decode(message.sessionId);
  return (
    <BubbleColumn inputs={inputs}>
      <BubbleBox isMine={message.direction === MessageDirection.outgoing}>
        <InlineReplyQuote message={message} />
        <ChatMessageTextSpans text={message.content ?? ''} tags={meta.tags} contacts={inputs.contacts} />
        {meta.linkPreview && <MessageLinkPreview preview={meta.linkPreview} />}
      </BubbleBox>
    </BubbleColumn>
  );
}
