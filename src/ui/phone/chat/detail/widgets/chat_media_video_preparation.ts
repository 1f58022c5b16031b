import { useCallback, useEffect, useRef, useState } from 'react';
import type { MessageModel } from '@/data/model/message_model';
import { isStreamAddress } from '@/platform/video_player/video_source';

/** What the page asks of the files and the download service; tests hand in their own. */
export interface ChatMediaVideoDeps {
  readonly ensureLocalFile: (message: MessageModel) => Promise<string | undefined>;
  readonly openLocalFile: (path: string, mimeType: string) => Promise<boolean>;
  readonly fileExists: (path: string) => boolean;
}

export type ChatMediaVideoView =
  | { readonly status: 'loading' }
  /** `generation` names the player: Retry makes a new one. */
  | { readonly status: 'playing'; readonly source: string; readonly generation: number }
  | { readonly status: 'failed'; readonly errorText?: string; readonly hadPlayer: boolean };

const isAddress = (text: string) => text.startsWith('http') || text.startsWith('//');

/**
 * Prepares the page's video: a stream plays from its address at once; anything else from a file on
 * the device, downloaded whole first when there is none. A playback failure shows the error pane and
 * leaves handing the file to another app to the user.
 */
export function useChatMediaVideo(url: string, message: MessageModel, deps: ChatMediaVideoDeps) {
  const [view, setView] = useState<ChatMediaVideoView>({ status: 'loading' });
  const [localPath, setLocalPath] = useState<string>();
  const localRef = useRef<string | undefined>(undefined);
  const shown = useRef(true);
  const generation = useRef(0);

  const keepLocal = useCallback((path: string | undefined) => {
    localRef.current = path;
    setLocalPath(path);
  }, []);

  const prepareAndPlay = useCallback(async () => {
    const run = ++generation.current;
    const current = () => shown.current && run === generation.current;
    setView({ status: 'loading' });
    try {
      let source = url.trim();
      const stream = isStreamAddress(source);
      let local =
        stream || source === '' || isAddress(source) || !deps.fileExists(source) ? undefined : source;
      if (local === undefined && !stream) local = await deps.ensureLocalFile(message);
      if (!current()) return;
      if (local !== undefined) source = local;
      if (source === '') {
        setView({ status: 'failed', hadPlayer: false });
        return;
      }
      if (local === undefined && deps.fileExists(source)) local = source;
      keepLocal(local);
      setView({ status: 'playing', source, generation: run });
    } catch (error) {
      if (current()) setView({ status: 'failed', errorText: String(error), hadPlayer: false });
    }
  }, [url, message, deps, keepLocal]);

  const onPlayerError = useCallback((text: string) => {
    if (shown.current) setView({ status: 'failed', errorText: text, hadPlayer: true });
  }, []);

  const openExternal = useCallback(async () => {
    let path = localRef.current;
    if (path === undefined || !deps.fileExists(path)) {
      const fetched = await deps.ensureLocalFile(message);
      if (fetched !== undefined && deps.fileExists(fetched)) {
        path = fetched;
        localRef.current = fetched;
      }
    }
    if (path !== undefined && deps.fileExists(path)) await deps.openLocalFile(path, 'video/*');
  }, [deps, message]);

  useEffect(() => {
    shown.current = true;
    void prepareAndPlay();
    return () => {
      shown.current = false;
    };
  }, [prepareAndPlay]);

  return { view, localPath, retry: prepareAndPlay, onPlayerError, openExternal };
}
