import type { ChatPipeline } from '@/utils/service/xmpp/inbound/chat_pipeline';

let installed: ChatPipeline | undefined;
const waiting = new Set<(pipeline: ChatPipeline) => void>();

/** The page's chat pipeline once the session installed it. */
export function browserChatPipeline(): ChatPipeline | undefined {
  return installed;
}

/** The page's chat pipeline: at once when installed, else as soon as the session installs it. */
export function whenBrowserChatPipeline(): Promise<ChatPipeline> {
  if (installed) return Promise.resolve(installed);
  return new Promise((resolve) => waiting.add(resolve));
}

/** Hands the page's new chat pipeline to whoever waits for it. */
export function publishBrowserChatPipeline(pipeline: ChatPipeline): void {
  installed = pipeline;
  for (const resolve of waiting) resolve(pipeline);
  waiting.clear();
}
