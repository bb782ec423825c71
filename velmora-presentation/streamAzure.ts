import { readDeploymentSettings } from '../settings/readDeploymentSettings';
import { createStreamAzure } from './streamAzure/createStreamAzure';
import type { ScreenWindows } from './types/ScreenWindows';

const page = window as Window & Partial<ScreenWindows>;

/** The smooth-streaming overlay: given the manifest and the poster, resolves with true once dismissed. */
export const streamAzure = createStreamAzure({
  win: window,
  remotePlayerScript: readDeploymentSettings().remotePlayerScript,
  closeOpenWindow: () => page.closeOpenWindow?.(),
  alert: (text) => window.alert(text),
  log: (...values) => toLog(...values),
});
