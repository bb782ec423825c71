// Runs in the sync harness page: the saved library, the content-server sync and the download wait, as
// start-up runs them on the browser host.
import { Cache } from '../../../velmora-presentation/cache';
import { filesystem } from '../../../velmora-presentation/filesystem';
import { velmora_data } from '../../../velmora-presentation/velmora_data';

async function runSync(): Promise<{ shown: string[]; taxonomy: string[]; published: boolean }> {
  const cache = await Cache.create(filesystem);
  await velmora_data.setup(cache);
  await filesystem.waitForDownloads();
  const record = cache.getData();
  return {
    shown: record.inFeedOrder.map((item) => item.using_id),
    taxonomy: (record.taxonomy ?? []).map((node) => node.className),
    published: window.velmora_data === velmora_data && window.myFS === filesystem,
  };
}

Object.assign(window, { runSync });
