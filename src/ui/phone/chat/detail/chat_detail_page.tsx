/*
 * Draws the chat route in two steps: it loads the thread's sources for the session's chat
 * pipeline, then shows the thread, or a waiting or failure frame meanwhile. Remounting by key does
 * the resetting: one key counts the retries of the load, the other names the thread and message
 * shown.
 */
import { useEffect, useState } from 'react';
import { AppLogger } from '@/base/logger';
import { usePage } from '@/ui/kit/use_page';
import { ChatThread } from '@/ui/phone/chat/detail/chat_thread';
import { ThreadFailureFrame, ThreadWaitingFrame } from '@/ui/phone/chat/detail/thread_frames';
import { loadThreadSources, type ThreadSources } from '@/ui/phone/chat/detail/thread_sources';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import { useSignedInSession } from '@/ui/session/signed_in_session';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

export interface ChatDetailPageProps {
  readonly params: { readonly threadId: string; readonly messageId?: string };
}

type Sources = { readonly kind: 'waiting' } | { readonly kind: 'failed' } | ThreadSourcesReady;
interface ThreadSourcesReady {
  readonly kind: 'ready';
  readonly sources: ThreadSources;
}

/** "/chatDetail": one conversation, once the signed-in session's chat store is there. */
export function ChatDetailPage({ params }: ChatDetailPageProps) {
  const [attempt, setAttempt] = useState(0);
  // A retry raises the key, say from 0 to 1, which discards the failed loader; the new one starts
  // at waiting and runs its effect again.
  return <ThreadLoader key={attempt} params={params} onRetry={() => setAttempt((count) => count + 1)} />;
}

function ThreadLoader({ params, onRetry }: ChatDetailPageProps & { onRetry(): void }) {
  const texts = useChatThreadTexts();
  const appTexts = useAppLocalizations();
  const onBack = usePage().backButton;
  const { chatPipeline } = useSignedInSession();
  const [sources, setSources] = useState<Sources>({ kind: 'waiting' });

  useEffect(() => {
    // Cleared on unmount or when the pipeline changes, so a load that finishes late cannot
    // overwrite the state of a newer one.
    let live = true;
    void (async () => {
      try {
        const loaded = await loadThreadSources(chatPipeline);
        // A load that resolves with nothing counts as a failure too, not only one that throws.
        // When the pipeline changes, the previous result stays on screen until this line or the
        // catch replaces it.
        if (live) setSources(loaded ? { kind: 'ready', sources: loaded } : { kind: 'failed' });
      } catch (error) {
        AppLogger.instance.w(`ChatDetailPage: the chat store did not load ${String(error)}`);
        if (live) setSources({ kind: 'failed' });
      }
    })();
    return () => {
      live = false;
    };
  }, [chatPipeline]);

  if (sources.kind === 'waiting') return <ThreadWaitingFrame />;
  if (sources.kind === 'failed') {
    return <ThreadFailureFrame texts={texts} backLabel={appTexts.back} onBack={onBack} onRetry={onRetry} />;
  }
  // A missing id and a blank one both become "", so they share a key and do not remount the
  // thread.
  const messageId = params.messageId?.trim() ?? '';
  // The router keeps this page when another chat replaces it, with the new route's parameters: a
  // new thread, or a new message to open on, gets holders, a composer and a list of its own.
  return (
    <ChatThread
      key={`${params.threadId}\n${messageId}`}
      sources={sources.sources}
      threadId={params.threadId}
      messageId={messageId}
      chrome={{ texts, appTexts, onBack }}
    />
  );
}
