import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { LocalFiles } from '@/platform/files/local_files';
import { createHtmlVoicePlayer } from '@/platform/voice_player/html_voice_player';
import { ChatVoicePlaybackController } from '@/ui/phone/chat/detail/voice/chat_voice_playback_controller';

const ScopeContext = createContext<ChatVoicePlaybackController | undefined>(undefined);

/** The voice controller of the nearest scope; none outside one (the bubble's button then does nothing). */
export function useChatVoicePlayback(): ChatVoicePlaybackController | undefined {
  return useContext(ScopeContext);
}

/** Hands one controller to every voice bubble below it. */
export function ChatVoicePlaybackScope(props: {
  readonly controller: ChatVoicePlaybackController;
  readonly children: ReactNode;
}) {
  return <ScopeContext.Provider value={props.controller}>{props.children}</ScopeContext.Provider>;
}

/** A screen's own scope: one controller made with the screen, disposed when it closes. */
export function OwnChatVoicePlaybackScope(props: { readonly children: ReactNode }) {
  const [controller, setController] = useState<ChatVoicePlaybackController>();
  useEffect(() => {
    const made = new ChatVoicePlaybackController(createHtmlVoicePlayer(), {
      now: () => performance.now(),
      fileExists: LocalFiles.existsNow,
    });
    setController(made);
    return () => made.dispose();
  }, []);
  // The same tree before and after the controller exists, so nothing below remounts.
  return <ScopeContext.Provider value={controller}>{props.children}</ScopeContext.Provider>;
}
