/*
 * Starts the sample servers and a kiosk shell before the calling suite's tests and stops them
 * afterwards. The caller gets an object at once, but its getters have values only after beforeAll,
 * so they must be read inside tests or later hooks.
 */
import { afterAll, beforeAll } from 'vitest';
import { startSampleServers } from '../../../sample-servers/startSampleServers';
import type { SampleServers } from '../../../sample-servers/SampleServerTypes';
import { startTestKiosk, type TestKiosk } from '../shells/startTestKiosk';

export interface SampleKiosk {
  readonly servers: SampleServers;
  readonly kiosk: TestKiosk;
}

/** The sample servers and a headless kiosk shell showing their page, for the suite that calls this. */
export function useSampleKiosk(): SampleKiosk {
  let servers: SampleServers | undefined;
  let kiosk: TestKiosk | undefined;
  beforeAll(async () => {
    servers = await startSampleServers();
    kiosk = await startTestKiosk({ pageUrl: servers.pageUrl });
  });
  afterAll(async () => {
    // The kiosk goes first, while its page's servers still answer. The optional calls cover a
    // beforeAll that failed halfway.
    await kiosk?.dispose();
    await servers?.close();
  });
  return {
    get servers(): SampleServers {
      if (servers === undefined) throw new Error('the servers start in beforeAll');
      return servers;
    },
    get kiosk(): TestKiosk {
      if (kiosk === undefined) throw new Error('the kiosk starts in beforeAll');
      return kiosk;
    },
  };
}
