import { BaseResponse } from '@/base/base_response';
import { isJsonMap, type JsonMap, readLiveText } from '@/data/model/livestream/live_json_readers';

export type LiveEffectAction = 'snapshot' | 'patch' | 'clear';
const ACTIONS: readonly string[] = ['snapshot', 'patch', 'clear'];
const LEGACY_TYPES = ['live-effect-filter', 'live-effect-sticker'];

/**
 * One live-effect message as the room carries it. The payload stays the sender's object: the room
 * only hands it on, and the effect screens decode its filter and layers.
 */
export interface LiveEffectEnvelope {
  readonly type: string;
  readonly version: number;
  readonly livestreamId: string;
  readonly roomID: string;
  readonly userId: string;
  readonly revision: number;
  readonly action: LiveEffectAction;
  readonly timestamp: number | undefined;
  readonly payload: JsonMap;
}

function identityOf(json: JsonMap) {
  const livestreamId = readLiveText(json.livestreamId) ?? '';
  return {
    livestreamId,
    roomID: readLiveText(json.roomID) ?? livestreamId,
    userId: readLiveText(json.userId) ?? '',
    timestamp: BaseResponse.parseInt(json.timestamp),
  };
}

/** The envelope checks, in their order: version, revision, action, payload. */
function parseEnvelope(json: JsonMap): LiveEffectEnvelope | undefined {
  const version = BaseResponse.parseInt(json.version) ?? 0;
  const revision = BaseResponse.parseInt(json.revision) ?? 0;
  const action = readLiveText(json.action) ?? '';
  const payload = json.payload;
  if (version > 1 || revision <= 0 || !ACTIONS.includes(action) || !isJsonMap(payload)) return undefined;
  return {
    type: 'live-effect',
    version,
    ...identityOf(json),
    revision,
    action: action as LiveEffectAction,
    payload,
  };
}

/** The older flat types: a filter patch or a sticker snapshot, kept as the message carried them. */
function parseLegacy(type: string, json: JsonMap): LiveEffectEnvelope {
  return {
    type,
    version: 1,
    ...identityOf(json),
    timestamp: undefined,
    revision: BaseResponse.parseInt(json.revision) ?? 0,
    action: type === 'live-effect-filter' ? 'patch' : 'snapshot',
    payload: json,
  };
}

export const LiveEffectCodec = {
  /** The envelope of an effect message of the room; undefined for other types or a message that fails its checks. */
  parseIncoming(json: JsonMap): LiveEffectEnvelope | undefined {
    const type = readLiveText(json.type) ?? '';
    if (type === 'live-effect') return parseEnvelope(json);
    if (LEGACY_TYPES.includes(type)) return parseLegacy(type, json);
    return undefined;
  },

  /** The effect state the live service holds; undefined when it has none (a revision below 1). */
  parseStateSnapshot(data: JsonMap): LiveEffectEnvelope | undefined {
    const revision = BaseResponse.parseInt(data.revision) ?? 0;
    if (revision < 1) return undefined;
    return {
      type: 'live-effect',
      version: 1,
      ...identityOf(data),
      revision,
      action: 'snapshot',
      payload: { filter: data.filter, layers: Array.isArray(data.layers) ? data.layers : [] },
    };
  },
} as const;
