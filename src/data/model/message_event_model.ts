/** One delivered (2) or seen (3) event of an outgoing message, per recipient: a message_events row. */
export class MessageEventModel {
  constructor(
    readonly messageId: string,
    readonly sender: string,
    readonly time: number,
    readonly status: number,
    readonly threadId?: string,
    readonly id?: number,
  ) {}
}

/** The two answers of the delete dialog. */
export enum MessageDeleteChoice {
  forMe = 0,
  forAll = 1,
}

/** Tests on call-log content types. */
export const CallContentType = {
  isVideo(contentType: string | null | undefined): boolean {
    return (contentType ?? '').trim().toLowerCase() === 'callvideo';
  },

  isCall(contentType: string | null | undefined): boolean {
    const kind = (contentType ?? '').trim().toLowerCase();
    return kind === 'callaudio' || kind === 'callvideo';
  },
};
