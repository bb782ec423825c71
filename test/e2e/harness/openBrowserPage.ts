import type { Page, ViewportSize } from 'playwright-core';
import type { FakeTabletProfile } from '../../../hosts/tablet/FakeTabletBridgeTypes';
import { submitSetup } from './submitSetup';
import { endTabletDownloads } from './endTabletDownloads';
import { pageFakeScript } from './pageFakeScripts';
import type { SampleSite } from './useSampleSite';

export interface BrowserPageOptions {
  /** 1920 x 1080 unless given. */
  readonly viewport?: ViewportSize;
  /** A touch screen (the default), or a mouse only. */
  readonly hasTouch?: boolean;
  /** Installs playwright's page clock before the page loads. */
  readonly clock?: boolean;
  /** The page believes it runs in kiosk mode, and the setup form is confirmed with this antenna. */
  readonly kioskAntenna?: string;
  /** The page gets the in-memory tablet bridge for this device, and every transfer it starts fails. */
  readonly tablet?: FakeTabletProfile;
}

/** The sample site's page in the harness's Chromium, loaded on the host the options describe. */
export async function openBrowserPage(site: SampleSite, options: BrowserPageOptions = {}): Promise<Page> {
  const page = await site.browser.newPage({
    viewport: options.viewport ?? { width: 1920, height: 1080 },
    hasTouch: options.hasTouch ?? true,
  });
  if (options.clock === true) await page.clock.install();
  if (options.kioskAntenna !== undefined)
    await page.addInitScript(() => localStorage.setItem('pretendToBeAir', '1'));
  if (options.tablet !== undefined) {
    await page.addInitScript(
      (profile) => Object.assign(window, { __fakeTabletProfile: profile }),
      options.tablet,
    );
    const bridge = await pageFakeScript('tablet');
    await page.route('**/js/tabletBridge.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: bridge }),
    );
  }
  await page.goto(site.servers.pageUrl);
  if (options.kioskAntenna !== undefined) await submitSetup(page, options.kioskAntenna);
  if (options.tablet !== undefined)
    await page.waitForFunction(endTabletDownloads, undefined, { polling: 100 });
  return page;
}
