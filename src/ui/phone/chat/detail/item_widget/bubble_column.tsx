import type { ReactNode } from 'react';
import { MessageDirection } from '@/data/model/message_model';
import styles from '@/ui/phone/chat/detail/item_widget/bubble_column.module.css';
import type { BubbleInputs } from '@/ui/phone/chat/detail/item_widget/bubble_inputs';
import { MessageGroupLayout } from '@/ui/phone/chat/detail/item_widget/message_group_layout_view';
import { MessageMetaRow } from '@/ui/phone/chat/detail/widgets/message_meta_row_view';
import { MessageReactionOverlay } from '@/ui/phone/chat/detail/widgets/message_reaction_overlay';

/**
 * A content bubble in its frame: the box with its reaction chip, the time row under it, all inside
 * the group layout. The meta row decides for itself, so a failed message keeps its retry mark even
 * where its run's time sits under a newer message.
 */
export function BubbleColumn(props: {
  readonly inputs: BubbleInputs;
  /** False for rows that take no reactions (call lines): no chip. */
  readonly reactions?: boolean;
  readonly children: ReactNode;
  /** Drawn between the reacted box and the time row (an image link's caption). */
  readonly below?: ReactNode;
}) {
  const { inputs } = props;
  const { message } = inputs;
  const isMine = message.direction === MessageDirection.outgoing;
  return (
    <MessageGroupLayout
      message={message}
      isGroup={inputs.isGroup}
      isMine={isMine}
      showSenderHeader={inputs.showSenderHeader}
      memberNames={inputs.memberNames}
      memberAvatars={inputs.memberAvatars}
      contacts={inputs.contacts}
      onOpenMember={inputs.onOpenMember}
      columnClassName={`${styles.column} ${isMine ? styles.own : styles.other}`}
    >
      {props.reactions === false ? (
        props.children
      ) : (
        <MessageReactionOverlay message={message} isMine={isMine} onReaction={inputs.onReaction}>
          {props.children}
        </MessageReactionOverlay>
      )}
      {props.below}
      <MessageMetaRow
        message={message}
        isGroup={inputs.isGroup}
        openStatusPage={inputs.openStatusPage}
        showTime={inputs.showTime}
        onRetry={inputs.onRetry}
      />
    </MessageGroupLayout>
  );
}
