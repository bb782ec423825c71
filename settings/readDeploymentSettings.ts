import type { DeploymentSettings } from './DeploymentSettings';
import { resolveSettings } from './resolveSettings';

/** The settings of this deployment, as the page shell published them. */
export function readDeploymentSettings(win: { velmoraSettings?: unknown } = window): DeploymentSettings {
  return resolveSettings(win.velmoraSettings);
}
