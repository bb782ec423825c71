import { readDeploymentSettings } from '../../settings/readDeploymentSettings';
import { getText } from './getText';

/** A GET of the content server (or beside the page), with the deployment's request time-out. */
export function getContentText(url: string): Promise<string> {
  return getText(url, readDeploymentSettings().contentRequestTimeoutMs);
}
