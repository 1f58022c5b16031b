import type { SandboxFeature } from './feature';
import { xmppFeature } from './xmpp/xmpp_feature';

/** Every feature of the sandbox, in registration order. Each later feature adds one line here. */
export function allFeatures(): SandboxFeature[] {
  return [xmppFeature()];
}
