/*
 * Builds the object through which the composer sends attachments, stickers, locations, contacts
 * and voice notes. A flow opens its picker or sheet, adds an event to `detail` and then clears the
 * reply in `ui`. The order matters, because the event takes its reply target from `ui.state` at
 * the moment it is made. Flows that wait on a sheet or a download check `page.isShown` before they
 * touch the page again. Everything lives in one memo, so the sticker flow, the pickers and the
 * recording share the same callbacks and are replaced together.
 */
import { useEffect, useMemo, useRef } from 'react';
import { globalTimers } from '@/base/bounded';
import type { ContactModel } from '@/data/model/contact_model';
import { type ConversationModel, ConversationType } from '@/data/model/conversation_model';
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';
import { PickedFiles } from '@/platform/camera/picked_files';
import { createBrowserFilePicker, readVideoDurationMs } from '@/platform/file_picker/browser_file_picker';
import { createBrowserImagePicker } from '@/platform/image_picker/browser_image_picker';
import { createBrowserVoiceRecorder } from '@/platform/voice_recorder/browser_voice_recorder';
import { ImagePickerAccess } from '@/ui/kit/image_picker_access';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import {
  type ChatDetailEvent,
  SendLocationMessage,
  SendStickerMessage,
  SendVoiceMessage,
} from '@/ui/phone/chat/detail/chat_detail_event';
import { type ChatDetailUiBloc, ChatDetailUiReplyCleared } from '@/ui/phone/chat/detail/chat_detail_ui_bloc';
import type { ComposerMediaActions } from '@/ui/phone/chat/detail/composer/composer_leading_actions';
import { composerMediaActions } from '@/ui/phone/chat/detail/composer/composer_media_actions';
import { ComposerMediaPickers } from '@/ui/phone/chat/detail/composer/composer_media_pickers';
import { shareContact } from '@/ui/phone/chat/detail/composer/composer_share_contact';
import { VoiceRecording } from '@/ui/phone/chat/detail/composer/voice_recording';
import { voiceRecordingNoticeText } from '@/ui/phone/chat/detail/composer/voice_recording_row';
import { dismissKeyboard } from '@/ui/phone/chat/detail/dismiss_keyboard';
import { showShareContactSheet } from '@/ui/phone/chat/detail/widgets/share_contact_sheet';
import { RootNavigator } from '@/ui/router/root_navigator';
import type { PageHandle } from '@/ui/router/router_navigation';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { PermissionRequestLock } from '@/utils/service/permission_request_lock';

export interface ThreadMediaInput {
  readonly detail: { add(event: ChatDetailEvent): void };
  readonly ui: Pick<ChatDetailUiBloc, 'add' | 'state'>;
  readonly page: PageHandle;
  /** The open thread, once it is loaded. */
  readonly conversation: ConversationModel | undefined;
  readonly texts: ChatThreadLocalizations;
  /** The contacts the share-contact sheet offers. */
  readonly contacts: () => Promise<readonly ContactModel[]>;
}

/** The composer's pickers, attachment sheet and voice recording for one open thread. */
export function useThreadMediaActions({
  detail,
  ui,
  page,
  conversation,
  texts,
  contacts,
}: ThreadMediaInput): ComposerMediaActions {
  // False while the conversation is still undefined, so the poll choice stays hidden until a group
  // thread has loaded; the change to true then rebuilds the actions.
  const isGroup = conversation?.type === ConversationType.group;
  // Holds the newest conversation for callbacks that run later. As a memo dependency, each new
  // conversation object would build a new recording, and the effect's cleanup would close the one
  // in progress.
  const shown = useRef(conversation);
  shown.current = conversation;
  const appTexts = useAppLocalizations();
  // A new identity in any dependency replaces the pickers and the recording, and closes the old
  // recording. Callers therefore need to pass a stable `contacts`, `page`, `detail` and `ui`; a
  // function written inline in a render would end a voice note at the next draw.
  const actions = useMemo(() => {
    const cameraPicker = createBrowserImagePicker();
    const clearReply = () => ui.add(new ChatDetailUiReplyCleared());
    // The pickers pass paths around rather than File objects; registering the file gives it a path
    // that `PickedFiles.read` can later turn back into the file.
    const keep = (file: File) => PickedFiles.register(file, file.name);
    const shareSticker = async () => {
      dismissKeyboard();
      // Loaded on demand, so the sticker sheet's code is not fetched until somebody opens it.
      const { showStickerPickerSheet } = await import(
        '@/ui/phone/chat/detail/widgets/sticker_picker/sticker_picker_sheet'
      );
      await showStickerPickerSheet((sticker) => {
        // Runs when a sticker is chosen, so it quotes the message being replied to at that moment,
        // not the one from when the sheet opened.
        detail.add(
          new SendStickerMessage(
            sticker.packetId,
            sticker.itemId,
            sticker.imageUrl,
            ui.state.replyingMessage,
          ),
        );
        // Must follow `detail.add`: cleared earlier, the sticker would go out without its reply.
        clearReply();
      }, texts.stickers);
      // The sheet can outlast the page; by then the keyboard may belong to another page, so it is
      // left alone.
      if (page.isShown()) dismissKeyboard();
    };
    const pickers = new ComposerMediaPickers({
      picker: createBrowserFilePicker(),
      keep,
      // A path that no longer leads to a file gives undefined instead of an error.
      videoDurationMs: async (path) => {
        const file = await PickedFiles.read(path);
        return file ? readVideoDurationMs(file) : undefined;
      },
      dispatch: (event) => detail.add(event),
      // A function, not a value: the memo does not follow `ui.state`, so a message captured here
      // would go stale.
      replyTarget: () => ui.state.replyingMessage,
      clearReply,
      stillShown: page.isShown,
      requestCamera: async () => (await PermissionRequestLock.ready()).requestOne('camera'),
      cameraRefused: (permanently) => {
        ToastHelper.showToast(appTexts.cameraPermissionRequired, page.isShown);
        // Not awaited, so the toast does not wait for the settings to open.
        if (permanently) void PermissionRequestLock.ready().then((lock) => lock.service.openAppSettings());
      },
      takePhoto: async () => {
        const context = { texts: appTexts, isShown: page.isShown };
        const photo = await ImagePickerAccess.pickImage(context, cameraPicker, 'camera');
        // Without a photo nothing is registered, and the caller gets undefined.
        return photo ? keep(photo) : undefined;
      },
      createPoll: async () => {
        // Reads the ref at the tap, so the poll page gets the conversation as last rendered rather
        // than as it was when the memo ran.
        await RootNavigator.instance.push('/ott/create_poll', { conversation: shown.current });
      },
      shareSticker,
      shareLocation: async () => {
        dismissKeyboard();
        const { shareLocation } = await import('@/ui/phone/chat/detail/widgets/location/share_location_flow');
        const payload = await shareLocation(texts.localeName, page.isShown);
        // Without a payload, or once the page is gone, nothing is sent and the pending reply stays
        // as it was.
        if (!payload || !page.isShown()) return;
        detail.add(
          new SendLocationMessage(payload.address, payload.lat, payload.lng, ui.state.replyingMessage),
        );
        clearReply();
        dismissKeyboard();
      },
      shareContact: () =>
        shareContact({
          contacts,
          showSheet: (list) => showShareContactSheet(list, texts),
          dispatch: (event) => detail.add(event),
          replyTarget: () => ui.state.replyingMessage,
          clearReply,
          stillShown: page.isShown,
        }),
    });
    const recording = new VoiceRecording({
      recorder: createBrowserVoiceRecorder(),
      timers: globalTimers,
      now: Date.now,
      random: Math.random,
      // Quotes the reply target as it stands when the note is sent; one picked during the
      // recording therefore counts.
      send: (path, seconds) => {
        detail.add(new SendVoiceMessage(path, seconds, ui.state.replyingMessage));
        clearReply();
      },
      notice: (notice) => ToastHelper.showToast(voiceRecordingNoticeText(notice, texts), page.isShown),
    });
    // `openStickerPicker` is the same function the pickers hold as `shareSticker`, so both ways to
    // the stickers behave alike.
    return {
      ...composerMediaActions(pickers, { showPoll: isGroup, texts: () => texts, stillShown: page.isShown }),
      recording,
      openStickerPicker: shareSticker,
    };
  }, [detail, ui, page, texts, appTexts, isGroup, contacts]);
  // A note still running when the thread closes is deleted, never sent.
  useEffect(() => () => void actions.recording.close(), [actions]);
  return actions;
}
