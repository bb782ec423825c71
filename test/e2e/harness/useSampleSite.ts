/*
 * Gives a test file one browser and one set of servers through vitest's hooks. Both start side by
 * side before the first test and close after the last. The returned object reads them through
 * getters over two shared variables, because the call itself returns before either exists.
 */
import { afterAll, beforeAll } from 'vitest';
import type { Browser, LaunchOptions } from 'playwright-core';
import { launchChromium } from './launchChromium';
import { startSampleServers } from '../../../sample-servers/startSampleServers';
import type { SampleServerOptions, SampleServers } from '../../../sample-servers/SampleServerTypes';

export interface SampleSite {
  readonly browser: Browser;
  readonly servers: SampleServers;
}

/** One Chromium and one set of sample servers on free ports for the test file that calls this. */
export function useSampleSite(
  options: { servers?: SampleServerOptions; browser?: LaunchOptions } = {},
): SampleSite {
  let browser: Browser | undefined;
  let servers: SampleServers | undefined;
  beforeAll(async () => {
    [browser, servers] = await Promise.all([
      launchChromium(options.browser),
      startSampleServers(options.servers),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await servers?.close();
  });
  // Keep this object whole: destructuring it outside a test runs a getter too early and throws.
  return {
    get browser(): Browser {
      if (browser === undefined) throw new Error('the browser starts in beforeAll');
      return browser;
    },
    get servers(): SampleServers {
      if (servers === undefined) throw new Error('the servers start in beforeAll');
      return servers;
    },
  };
}
