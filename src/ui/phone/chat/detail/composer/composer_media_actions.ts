/*
 * Turns the thread's pickers into the actions the composer's buttons call. Gallery and file taps
 * go straight through, while the attach tap first awaits the sheet and hands its answer to the
 * pickers.
 */
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';
import type { ComposerLeadingActionsProps } from '@/ui/phone/chat/detail/composer/composer_leading_actions';
import type { ComposerMediaPickers } from '@/ui/phone/chat/detail/composer/composer_media_pickers';
import { ChatAttachmentOptionsSheet } from '@/ui/phone/chat/detail/widgets/chat_attachment_sheet';

/** The composer's media buttons over the thread's pickers: the sheet runs the option it answers. */
export function composerMediaActions(
  pickers: ComposerMediaPickers,
  options: {
    readonly showPoll: boolean;
    /**
     * A function, so the texts are read anew at each opening.
     */
    readonly texts: () => ChatThreadLocalizations;
    readonly stillShown: () => boolean;
  },
  sheet: Pick<typeof ChatAttachmentOptionsSheet, 'show'> = ChatAttachmentOptionsSheet,
): ComposerLeadingActionsProps['actions'] {
  return {
    async openAttachmentSheet() {
      const option = await sheet.show({ showPoll: options.showPoll }, options.texts());
      // Checked after the await, since the thread can close while the sheet is up.
      if (option !== undefined && options.stillShown()) await pickers.runOption(option);
    },
    pickGallery: () => pickers.pickGallery(),
    pickFile: () => pickers.pickFile(),
  };
}
