import { readDeploymentSettings } from '../settings/readDeploymentSettings';
import { getText } from './http/getText';
import { createVelmoraData } from './sync/createVelmoraData';

const settings = readDeploymentSettings();

/** The content-server sync; published page-wide as velmora_data once it has run. */
export const velmora_data = createVelmoraData({
  baseUrl: settings.contentServer.replace(/\/+$/, ''),
  getText: (url) => getText(url, settings.contentRequestTimeoutMs),
  win: window,
});
