import { readDeploymentSettings } from '../settings/readDeploymentSettings';
import { getContentText } from './http/getContentText';
import { createVelmoraData } from './sync/createVelmoraData';

/** The content-server sync; published page-wide as velmora_data once it has run. */
export const velmora_data = createVelmoraData({
  baseUrl: readDeploymentSettings().contentServer.replace(/\/+$/, ''),
  getText: getContentText,
  win: window,
});
