/*
 * Binds the index screen's model step to the start-up sequence, supplying the application's own
 * cache, file system, settings, window and content GET. The model is the library record that
 * start-up resolves with.
 */
import type { Route } from '../framework/ScreenParts';
import type { CacheData } from '../types/CacheData';
import { Cache } from '../cache';
import { configData } from '../configData';
import { filesystem } from '../filesystem';
import { getContentText } from '../http/getContentText';
import { runStartup } from '../startup/runStartup';
import { velmora_data } from '../velmora_data';

/** The index screen's model step: start-up, behind the loading screen. */
export const indexRoute: Route<CacheData> = {
  model: (app) =>
    runStartup(app, {
      Cache,
      fs: filesystem,
      velmoraData: velmora_data,
      config: configData,
      win: window,
      getText: getContentText,
    }),
};
