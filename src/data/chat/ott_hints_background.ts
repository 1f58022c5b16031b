import { isJsonObject } from '@/base/json_readers';
import { AppLogger } from '@/base/logger';

import { MessageChat } from '@/data/chat/message_chat';
import { OttIncomingHints, type TransferMap } from '@/data/chat/ott_incoming_hints';
import { OttIncomingParser } from '@/data/chat/ott_incoming_parser';
import type { OneShotWorkerRunner } from '@/platform/background_worker/background_worker';
import type { ChannelMap } from '@/platform/xmpp/xmpp_channel';

/** Packets this long leave the main thread while a sync burst floods in. */
export const BACKGROUND_PARSE_MIN_LENGTH = 4096;

/** The background worker's job: one packet's event map in, its hints as a plain map out. */
export function parseOttHintsInIsolate(eventData: unknown): TransferMap {
  const map = isJsonObject(eventData) ? (eventData as ChannelMap) : {};
  return OttIncomingParser.parse(MessageChat.fromJson(map)).toTransferMap();
}

/**
 * Where a packet's hints are parsed: in place, or for long packets during a sync burst on a fresh
 * background worker. The worker path is only an optimisation, so any failure parses in place.
 */
export class OttHintsParser {
  constructor(
    private readonly runner: OneShotWorkerRunner,
    private readonly isSyncBurstActive: () => boolean,
  ) {}

  async parse(chat: MessageChat): Promise<OttIncomingHints> {
    if (!this.isSyncBurstActive() || chat.packetXml.length < BACKGROUND_PARSE_MIN_LENGTH) {
      return OttIncomingParser.parse(chat);
    }
    try {
      const reply = await this.runner.run(chat.toEventData());
      if (!isJsonObject(reply)) throw new Error('the worker answered with something other than a map');
      return OttIncomingHints.fromTransferMap(reply);
    } catch (error) {
      AppLogger.instance.w(`OttHintsParser: background parse failed, parsing in place (${String(error)})`);
      return OttIncomingParser.parse(chat);
    }
  }
}
