import { accountFeature } from './account/account_feature';
import type { SandboxFeature } from './feature';
import { remoteConfigFeature } from './remote_config/remote_config_feature';

/** Every feature of the sandbox, in registration order. Each later feature adds one line here. */
export function allFeatures(): SandboxFeature[] {
  return [remoteConfigFeature, accountFeature()];
}
