import { configData } from './configData';
import { createDataViewer } from './data_viewer/createDataViewer';
import { filesystem } from './filesystem';
import { streamAzure } from './streamAzure';
import { streamDash } from './streamDash';
import { velmora_data } from './velmora_data';

/** The content viewer: opens one library item by its id in the way the host allows. */
export const dataViewer = createDataViewer({
  win: window,
  fs: filesystem,
  config: configData,
  library: () => velmora_data.cache?.getData(),
  streamAzure,
  streamDash,
  log: (...values) => toLog(...values),
});
