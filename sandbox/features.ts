import { accountFeature } from './account/account_feature';
import type { SandboxFeature } from './feature';

/** Every feature of the sandbox, in registration order. Each later feature adds one line here. */
export function allFeatures(): SandboxFeature[] {
  return [accountFeature()];
}
