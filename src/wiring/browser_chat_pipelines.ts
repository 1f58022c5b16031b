import type { ChatPipelineSource } from '@/ui/session/signed_in_session';
import type { ChatPipeline } from '@/utils/service/xmpp/inbound/chat_pipeline';

let installed: ChatPipeline | undefined;
const waiting = new Set<(pipeline: ChatPipeline) => void>();

/**
 * The page's chat pipeline as the screens get it, through the session context. Kept apart from
 * the pipeline's own code, which arrives with the chat session and not with the first screen.
 */
export const browserChatPipelines: ChatPipelineSource = {
  current: () => installed,
  whenReady: () => (installed ? Promise.resolve(installed) : new Promise((resolve) => waiting.add(resolve))),
};

/** Hands the page's new chat pipeline to whoever waits for it. */
export function publishBrowserChatPipeline(pipeline: ChatPipeline): void {
  installed = pipeline;
  for (const resolve of waiting) resolve(pipeline);
  waiting.clear();
}
