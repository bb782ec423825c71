import type { Page, ViewportSize } from 'playwright-core';
import type { FakeTabletProfile } from '../../../hosts/tablet/FakeTabletBridgeTypes';
import { endTabletDownloads } from './endTabletDownloads';
import { pageFakeScript } from './pageFakeScripts';
import { submitSetup } from './submitSetup';
import type { SampleSite } from './useSampleSite';

export interface BrowserPageOptions {
  /** 1920 x 1080 unless given. */
  readonly viewport?: ViewportSize;
  /** A touch screen (the default), or a mouse only. */
  readonly hasTouch?: boolean;
  /** Installs playwright's page clock before the page loads. */
  readonly clock?: boolean;
  /** The page believes it runs in kiosk mode; with an antenna, the setup form is submitted with it. */
  readonly kioskMode?: { readonly antenna?: string };
  /** The page gets the in-memory kiosk runtime, as a kiosk page in the shell has the real one. */
  readonly kioskRuntime?: boolean;
  /** The page gets the in-memory tablet bridge for this device, and every transfer it starts fails. */
  readonly tablet?: FakeTabletProfile;
  /** What the test sets up before the page loads: its routes, listeners and stored records. */
  readonly beforeLoad?: (page: Page) => Promise<unknown> | void;
  /** The address under the sample site's page address, when not the page itself. */
  readonly path?: string;
}

/** The sample site's page in the harness's Chromium, loaded on the host the options describe. */
export async function openBrowserPage(site: SampleSite, options: BrowserPageOptions = {}): Promise<Page> {
  const page = await site.browser.newPage({
    viewport: options.viewport ?? { width: 1920, height: 1080 },
    hasTouch: options.hasTouch ?? true,
  });
  if (options.clock === true) await page.clock.install();
  if (options.kioskMode !== undefined)
    await page.addInitScript(() => localStorage.setItem('pretendToBeAir', '1'));
  if (options.kioskRuntime === true) await page.addInitScript({ content: await pageFakeScript('kiosk') });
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
  await options.beforeLoad?.(page);
  await page.goto(site.servers.pageUrl + (options.path ?? ''));
  const antenna = options.kioskMode?.antenna;
  if (antenna !== undefined) await submitSetup(page, antenna);
  if (options.tablet !== undefined)
    await page.waitForFunction(endTabletDownloads, undefined, { polling: 100 });
  return page;
}
