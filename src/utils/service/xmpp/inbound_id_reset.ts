let reset: () => void = () => {};

/** The chat pipeline installs how its memory of inbound ids is emptied. */
export function installInboundIdReset(clear: () => void): void {
  reset = clear;
}

/**
 * Forgets the remembered inbound ids once stored chats were replaced from outside the pipeline
 * (a restore); without a pipeline there is nothing to forget.
 */
export function resetInboundIds(): void {
  reset();
}
