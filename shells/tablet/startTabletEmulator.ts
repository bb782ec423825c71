/*
 * Runs a page in a Chromium that plays a tablet and returns a handle for driving it. Startup goes
 * from the data folders to the page server, the bundled bridge script, the browser context with
 * its routes, the host binding and, last, the navigation. The page calls out through the binding
 * into the operations, which share the orientation lock and the list of opened addresses with the
 * handle. The handle calls in through a report function on the page's window. Routes and binding
 * have to be in place before the navigation, so that the page's first requests and calls meet
 * them.
 */
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../common/findChromium';
import { hasDisplay } from '../common/hasDisplay';
import type { TabletPageConfig } from '../../hosts/tablet/pageBridge';
import { bundlePageScript } from '../common/bundlePageScript';
import { exposeHostBinding } from '../common/exposeHostBinding';
import { FrameReports } from '../common/FrameReports';
import { shellBrowserArgs } from '../common/shellBrowserArgs';
import { ShellLog } from '../common/ShellLog';
import { servePage, type PageChoice } from '../common/servePage';
import { sweepLeftovers } from '../common/sweepLeftovers';
import { TabletFiles } from './TabletFiles';
import { tabletOperations } from './tabletOperations';
import { tabletProfiles } from './tabletProfiles';
import type { TabletProfile } from './TabletProfile';

/**
 * Both names are written into the bridge script's configuration and used again on this side, here
 * by exposeHostBinding. The two sides find each other by name, so they must stay equal.
 */
const BINDING = '__velmoraTabletHost';
const REPORTS = '__velmoraTabletReport';

export type TabletMode = 'sales' | 'public';
export type Orientation = 'portrait' | 'landscape';

export interface TabletEmulatorOptions extends PageChoice {
  /** A key of the tablet profiles; default "android-10". */
  readonly profile?: string;
  /** Sales mode serves sales.txt beside the page, public mode answers 404 for it. Default: public. */
  readonly mode?: TabletMode;
  /** Holds the private and public data folders; default a new temporary folder, removed on close. */
  readonly dataFolder?: string;
  readonly headless?: boolean;
  readonly chromiumPath?: string;
  readonly log?: ShellLog;
}

/** What the page handed outside the application: the system browser, the file opener, the PDF viewer. */
export interface OpenedOutside {
  readonly kind: string;
  readonly url: string;
  readonly title?: string;
}

export interface TabletEmulator {
  readonly profile: TabletProfile;
  readonly mode: TabletMode;
  readonly pageUrl: string;
  readonly serverUrl: string;
  readonly privateFolder: string;
  readonly publicFolder: string;
  readonly log: ShellLog;
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /**
   * The live list, not a snapshot: it grows while the page runs, in the order the page opened
   * things.
   */
  readonly opened: readonly OpenedOutside[];
  /**
   * Null while the screen may turn freely. This and the orientation are read anew at each access.
   */
  readonly orientationLock: Orientation | null;
  readonly orientation: Orientation;
  /** Presses the hardware back button; true when the page suppressed its default. */
  pressBackButton(): Promise<boolean>;
  /** The application comes back to the front. */
  resume(): Promise<void>;
  /** Turns the device; a locked screen stays as it is (false). */
  turn(to: Orientation): Promise<boolean>;
  close(): Promise<void>;
}

/** Starts Chromium playing a tablet of `profile`, with the tablet bridge in place of the page's placeholder. */
export async function startTabletEmulator(options: TabletEmulatorOptions = {}): Promise<TabletEmulator> {
  const log = options.log ?? new ShellLog();
  const profile = tabletProfiles[options.profile ?? 'android-10'];
  if (profile === undefined)
    throw new Error(
      'no tablet profile ' + String(options.profile) + '; known: ' + Object.keys(tabletProfiles).join(', '),
    );
  const mode = options.mode ?? 'public';
  // An omitted headless counts as a visible window, so it needs a display too. This check and the
  // profile check come before the temporary folder is made, so a refusal leaves nothing on disk.
  if (options.headless !== true && !hasDisplay()) throw new Error('no display: DISPLAY is not set');
  const dataFolder = options.dataFolder ?? (await mkdtemp(join(tmpdir(), 'velmora-tablet-')));
  const privateFolder = join(dataFolder, 'private');
  const publicFolder = join(dataFolder, 'public');
  // With recursive set, folders that already exist are no error, so a data folder from an earlier
  // run can be used again.
  await Promise.all([mkdir(privateFolder, { recursive: true }), mkdir(publicFolder, { recursive: true })]);
  // Done before the server starts and the page loads, so the page does not write to these folders
  // during the sweep.
  await sweepLeftovers([join(privateFolder, 'VelmoraData'), join(publicFolder, 'VelmoraData')], log.write);

  const { server, pageUrl, origin } = await servePage(
    [
      { prefix: '/private/', root: privateFolder, untrusted: true },
      { prefix: '/public/', root: publicFolder, untrusted: true },
    ],
    options,
  );
  // Pairs each address the page uses with the folder behind it. The prefixes must match those
  // given to servePage above, and the order matters as well: the configuration takes the private
  // folder from index 0 and the public one from index 1.
  const folders = [
    { url: server.url + '/private/', root: privateFolder },
    { url: server.url + '/public/', root: publicFolder },
  ];

  const config: TabletPageConfig = {
    pageOrigin: origin,
    pagePath: new URL(pageUrl).pathname,
    bindingName: BINDING,
    reportName: REPORTS,
    device: profile.device,
    privateDataDirectory: folders[0]?.url ?? '',
    publicDataDirectory: folders[1]?.url ?? '',
  };
  const bridgeScript = await bundlePageScript('hosts/tablet/pageBridge.ts', 'installTabletBridge', config);
  const executablePath = options.chromiumPath ?? findChromium();
  if (executablePath === null) throw new Error('no Chromium found: set CHROMIUM_PATH');
  const headless = options.headless ?? false;
  const browser = await chromium.launch({
    executablePath,
    headless,
    // the command line closes everything itself on Ctrl+C, in order
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
    args: [...shellBrowserArgs, ...(headless ? ['--disable-gpu'] : [])],
  });
  const { width, height } = profile.screen;
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: profile.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    userAgent: profile.userAgent,
  });
  // Compares the origin and the end of the path, so the page may lie in a subfolder:
  // /app/js/tabletBridge.js on the page's origin matches, while the same path on another origin
  // goes through to the network.
  const ownPage = (file: string) => (url: URL) => url.origin === origin && url.pathname.endsWith(file);
  await context.route(ownPage('/js/tabletBridge.js'), (route) =>
    route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: bridgeScript }),
  );
  await context.route(ownPage('/sales.txt'), (route) =>
    route.fulfill(
      mode === 'sales' ? { contentType: 'text/plain', body: 'sales' } : { status: 404, body: 'not here' },
    ),
  );

  let lock: Orientation | null = null;
  // Holds the promise and not the finished context, so two openings in quick succession share one
  // context instead of each creating its own.
  let outside: Promise<BrowserContext> | null = null;
  const opened: OpenedOutside[] = [];
  const page = await context.newPage();
  // Works from the current viewport, with the profile's size as fallback. For android-10, 800 x
  // 1280 is portrait and 1280 x 800 is landscape; a square would count as portrait.
  const orientation = (): Orientation => {
    const size = page.viewportSize() ?? { width, height };
    return size.width > size.height ? 'landscape' : 'portrait';
  };
  // Refuses only a turn away from the locked orientation. Turning to the current one skips the
  // resize but still returns true. Landscape swaps the profile's sides, so 768 x 1024 becomes 1024
  // x 768.
  const turn = async (to: Orientation): Promise<boolean> => {
    if (lock !== null && lock !== to) {
      log.write('orientation: locked to ' + lock + ', stays so');
      return false;
    }
    if (orientation() !== to)
      await page.setViewportSize(to === 'portrait' ? { width, height } : { width: height, height: width });
    log.write('orientation: ' + to);
    return true;
  };
  const files = new TabletFiles(folders, log.write);
  const operations = tabletOperations({
    files,
    reports: new FrameReports(REPORTS),
    log: log.write,
    async open(kind, url, title) {
      opened.push(title === undefined ? { kind, url } : { kind, url, title });
      log.write('system: ' + kind + ' opens ' + url);
      // A context of its own has neither the routes nor the host binding set up for the tablet
      // page, so what opens here is loaded as in a separate browser.
      outside ??= browser.newContext();
      const shown = await (await outside).newPage();
      // Not awaited, so the page's call does not wait for the load, which may take up to ten
      // seconds. A failed load is ignored, as the address is already recorded in the list.
      shown.goto(url, { timeout: 10_000 }).catch(() => undefined);
    },
    async lockPortrait() {
      // Set before turning: turn lets the locked orientation itself through, and a turn to
      // landscape arriving meanwhile is already refused.
      lock = 'portrait';
      await turn('portrait');
    },
    unlock() {
      // Only lifts the lock; the screen keeps its orientation until the next turn.
      lock = null;
      log.write('orientation: unlocked');
      return Promise.resolve();
    },
  });
  await exposeHostBinding(context, BINDING, pageUrl, operations, log.write);
  await page.goto(pageUrl);
  log.write('tablet: ' + profile.id + ' in ' + mode + ' mode showing ' + pageUrl + ', data in ' + dataFolder);

  // Calls the report function in the page's main frame and passes on its result. The function body
  // runs inside the page and cannot see this scope, so the name and the kind travel as arguments.
  // If the page has no such function, the result is undefined.
  const toBridge = <T>(kind: string): Promise<T> =>
    page.evaluate(
      ([name, what]) => {
        const receive = (window as unknown as Record<string, unknown>)[name];
        return typeof receive === 'function'
          ? ((receive as (...args: unknown[]) => unknown)('bridge', what) as T)
          : undefined;
      },
      [REPORTS, kind] as const,
    ) as Promise<T>;

  return {
    profile,
    mode,
    pageUrl,
    serverUrl: server.url,
    privateFolder,
    publicFolder,
    log,
    browser,
    context,
    page,
    opened,
    get orientationLock() {
      return lock;
    },
    get orientation() {
      return orientation();
    },
    async pressBackButton() {
      // The strict comparison turns an undefined answer, as from a page without the report
      // function, into false.
      return (await toBridge<boolean | undefined>('backbutton')) === true;
    },
    async resume() {
      await toBridge('resume');
    },
    turn,
    // The browser goes first, so no page is still asking the server for files when it stops. The
    // finally removes the temporary folder even if closing the server fails; a folder the caller
    // passed in is kept.
    async close() {
      try {
        await browser.close().catch(() => undefined);
        await server.close();
      } finally {
        if (options.dataFolder === undefined) await rm(dataFolder, { recursive: true, force: true });
      }
    },
  };
}
