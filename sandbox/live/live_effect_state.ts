/**
 * The effects a live shows now, as the room keeps them for viewers who open the live later: the
 * streamer's envelopes folded in turn. It stays in the flat form the effect-state reply gives.
 */
export interface LiveEffectState {
  readonly revision: number;
  readonly livestreamId: string;
  readonly roomID: string;
  readonly userId: string;
  readonly timestamp: number | undefined;
  readonly filter: Record<string, unknown> | undefined;
  readonly layers: readonly Record<string, unknown>[];
}

/** Layers a state keeps, as the app shows at most this many. */
export const MAX_STATE_LAYERS = 20;

const NO_FILTER: Readonly<Record<string, unknown>> = { kind: 'none' };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const objects = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isObject) : [];

const idOf = (layer: Record<string, unknown>) =>
  typeof layer.id === 'string' || typeof layer.id === 'number' ? String(layer.id) : '';

function mergedLayers(current: readonly Record<string, unknown>[], layers: unknown) {
  if (Array.isArray(layers)) return objects(layers);
  if (!isObject(layers)) return current;
  const removed = new Set(Array.isArray(layers.remove) ? layers.remove.map(String) : []);
  const next = current.filter((layer) => !removed.has(idOf(layer)));
  for (const layer of objects(layers.upsert)) {
    const at = next.findIndex((l) => idOf(l) === idOf(layer));
    if (at >= 0) next[at] = layer;
    else next.push(layer);
  }
  return next;
}

/** The state after one "live-effect" envelope the streamer sent; anything unreadable leaves it. */
export function foldEffect(
  state: LiveEffectState | undefined,
  message: Record<string, unknown>,
): LiveEffectState | undefined {
  const payload = message.payload;
  const revision = Number(message.revision);
  if (!isObject(payload) || !Number.isSafeInteger(revision) || revision < 1) return state;
  const action = message.action;
  let filter = state?.filter;
  let layers = state?.layers ?? [];
  // A taken-off filter stays in the state as kind "none": a viewer whose read crosses the change
  // must be told to take it off, as a state without a filter leaves the viewer's own.
  if (action === 'clear') {
    if (payload.target !== 'layers') filter = NO_FILTER;
    if (payload.target !== 'filter') layers = [];
  } else if (action === 'patch' || action === 'snapshot') {
    if (isObject(payload.filter)) filter = payload.filter.kind === 'none' ? NO_FILTER : payload.filter;
    if (action === 'patch' || Array.isArray(payload.layers)) layers = mergedLayers(layers, payload.layers);
  } else {
    return state;
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    revision,
    livestreamId: text(message.livestreamId),
    roomID: text(message.roomID),
    userId: text(message.userId),
    timestamp: Number.isSafeInteger(message.timestamp) ? (message.timestamp as number) : undefined,
    filter,
    layers: layers.slice(0, MAX_STATE_LAYERS),
  };
}

/** The reply's "data": revision 0 when the live has none. */
export function effectStateJson(state: LiveEffectState | undefined): Record<string, unknown> {
  if (!state) return { revision: 0 };
  return {
    revision: state.revision,
    livestreamId: state.livestreamId,
    roomID: state.roomID,
    userId: state.userId,
    ...(state.timestamp !== undefined ? { timestamp: state.timestamp } : {}),
    ...(state.filter ? { filter: state.filter } : {}),
    layers: state.layers,
  };
}
