import { mkdir } from 'node:fs/promises';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../common/findChromium';
import { hasDisplay } from '../common/hasDisplay';
import type { KioskPageConfig } from '../../hosts/kiosk/pageRuntime';
import { MAIL_SERVICE_PATH } from '../../js/mail/SubmitEmail';
import { bundlePageScript } from '../common/bundlePageScript';
import { exposeHostBinding } from '../common/exposeHostBinding';
import { isPageAddress } from '../common/isPageAddress';
import { FrameReports } from '../common/FrameReports';
import { shellBrowserArgs } from '../common/shellBrowserArgs';
import { ShellLog } from '../common/ShellLog';
import { servePage, type PageChoice } from '../common/servePage';
import { startFileServer } from '../common/startFileServer';
import { sweepLeftovers } from '../common/sweepLeftovers';
import { DocumentsFolder } from './DocumentsFolder';
import { DocumentsWatch } from './DocumentsWatch';
import { DownloadStreams } from './DownloadStreams';
import { EncryptedFileStore } from './EncryptedFileStore';
import { MailPoster } from './MailPoster';
import { OwnProcess } from './OwnProcess';
import type { KioskSettings } from './KioskSettings';
import { kioskDataFolder } from './kioskDataFolder';
import { keepHeapNearLive } from './keepHeapNearLive';
import { kioskOperations } from './kioskOperations';
import { ProgramStarter } from './ProgramStarter';
import { TextTransfers } from './TextTransfers';
import { readKioskSettings } from './readKioskSettings';
import { Watchdog } from './Watchdog';

const here = dirname(fileURLToPath(import.meta.url));
const BINDING = '__velmoraKioskHost';
const REPORTS = '__velmoraKioskReport';
const PAGE_CLOSE_MS = 5_000;
const RELAUNCH_PAUSE_MS = 2_000;
/** How long Chromium may take to end when it is told to close or is killed. */
const BROWSER_END_MS = 10_000;
/** How long after a lost connection Chromium's own exit may still be reported. */
const EXIT_NOTICE_MS = 1_000;

export interface KioskShellOptions extends PageChoice {
  /** The settings file; absent: kiosk.settings.json beside the shell; null: the defaults alone. */
  readonly settingsFile?: string | null;
  /** Laid over the file's settings (command line, tests). */
  readonly settings?: Partial<KioskSettings>;
  readonly log?: ShellLog;
}

export interface KioskShell {
  readonly pageUrl: string;
  readonly serverUrl: string;
  /** Where the documents folder is served: an origin of its own, so no downloaded file runs as the page. */
  readonly documentsUrl: string;
  readonly documentsFolder: string;
  readonly dataFolder: string;
  readonly log: ShellLog;
  /** The page the kiosk shows now; the watchdog replaces it when it crashes or hangs. */
  readonly page: Page;
  readonly browser: Browser;
  /** Chromium's own process, which the watchdog restarts when it ends. */
  readonly browserProcess: OwnProcess;
  close(): Promise<void>;
}

function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<undefined>((done) => (timer = setTimeout(() => done(undefined), ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

interface StartedBrowser {
  readonly browser: Browser;
  readonly process: OwnProcess;
}

/** The id of the browser's own process, as Chromium reports it. */
async function browserPid(browser: Browser): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    const own = processInfo.find((info) => info.type === 'browser');
    if (own === undefined) throw new Error('Chromium did not report its own process');
    return own.id;
  } finally {
    await session.detach().catch(() => undefined);
  }
}

/** Starts the kiosk: its server, Chromium showing the page, the runtime behind it and the watchdog. */
export async function startKioskShell(options: KioskShellOptions = {}): Promise<KioskShell> {
  keepHeapNearLive();
  const log = options.log ?? new ShellLog();
  const settingsFile =
    options.settingsFile === undefined ? join(here, 'kiosk.settings.json') : options.settingsFile;
  const settings: KioskSettings = { ...readKioskSettings(settingsFile, log.write), ...options.settings };
  if (!settings.headless && !hasDisplay()) throw new Error('no display: DISPLAY is not set');
  const base = settingsFile === null ? here : dirname(resolve(settingsFile));
  const documentsFolder = resolve(base, settings.documentsFolder || join(homedir(), 'Documents'));
  const dataFolder = kioskDataFolder(settings.dataFolder, {
    platform: process.platform,
    env: process.env,
    home: homedir(),
    base,
  });
  await mkdir(documentsFolder, { recursive: true });
  await mkdir(dataFolder, { recursive: true, mode: 0o700 });
  if (settings.logFile !== '') log.appendTo(resolve(base, settings.logFile));
  await sweepLeftovers([documentsFolder, join(documentsFolder, 'VelmoraData'), dataFolder], log.write);

  const { server, pageUrl, origin } = await servePage([], options, settings.port);
  // Only the media folder goes over HTTP: the saved library and the outbox (visitors' addresses) at
  // the folder's root are the runtime's business alone.
  const documentsServer = await startFileServer([
    {
      prefix: '/documents/VelmoraData/',
      root: join(documentsFolder, 'VelmoraData'),
      untrusted: true,
      linkFreeFrom: documentsFolder,
    },
  ]).catch(async (error: unknown) => {
    await server.close();
    throw error;
  });
  const documentsUrl = documentsServer.url + '/documents/';
  // the page's text files cross on one-time addresses of their own, only for the page
  const transfers = await TextTransfers.start(origin, log.write).catch(async (error: unknown) => {
    await Promise.all([server.close(), documentsServer.close()]);
    throw error;
  });

  const reports = new FrameReports(REPORTS);
  const downloads = new DownloadStreams(reports, log.write);
  const watch = new DocumentsWatch(reports);
  const operations = kioskOperations({
    documents: new DocumentsFolder(documentsFolder, log.write),
    watch,
    downloads,
    transfers,
    store: new EncryptedFileStore(
      join(dataFolder, 'encryptedStore.json'),
      join(dataFolder, 'encryptedStore.key'),
      log.write,
    ),
    programs: new ProgramStarter(settings.programs, log.write),
    mail: new MailPoster(settings.mailService + MAIL_SERVICE_PATH, log.write),
    reports,
    log: log.write,
    logLines: log.writeLines,
  });
  const config: KioskPageConfig = {
    pageOrigin: origin,
    pagePath: new URL(pageUrl).pathname,
    bindingName: BINDING,
    reportName: REPORTS,
    documentsUrl,
  };
  const initScript = await bundlePageScript('hosts/kiosk/pageRuntime.ts', 'installKioskRuntime', config);
  const executablePath = settings.chromiumPath || findChromium();
  if (executablePath === null) throw new Error('no Chromium found: set chromiumPath or CHROMIUM_PATH');

  let started: StartedBrowser | undefined;
  /** Every Chromium this shell started that has not been seen to end. */
  const browsers = new Set<StartedBrowser>();
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let current: Page | undefined;
  let loaded: Page | null = null;
  let closing = false;
  let recovering = false;
  let relaunching: Promise<void> | null = null;
  const lastCalls = new WeakMap<Page, number>();

  const openPage = async (): Promise<void> => {
    if (context === undefined) return;
    const previous = current;
    const page = await context.newPage();
    current = page;
    loaded = null;
    page.on('crash', () => recover(page, 'watchdog: the page crashed; opening it again'));
    page.on('close', () => {
      downloads.releasePage(page);
      watch.release(page);
    });
    if (previous !== undefined)
      await within(previous.close({ runBeforeUnload: false }), PAGE_CLOSE_MS).catch(() => undefined);
    try {
      await page.goto(pageUrl);
      log.write('page: showing ' + pageUrl);
    } catch (error) {
      log.write('page: opening ' + pageUrl + ' failed (' + String(error) + ')');
    }
    if (current === page) loaded = page;
  };

  /** Ends a Chromium this shell started by its own process (and that process's group), never by name. */
  const endBrowser = async (ended: StartedBrowser): Promise<void> => {
    ended.process.kill('SIGKILL');
    if (await ended.process.ended(BROWSER_END_MS)) browsers.delete(ended);
    else log.write('watchdog: Chromium (process ' + String(ended.process.pid) + ') does not end');
  };

  /** Closes every Chromium this shell started, killing the ones that do not close in time. */
  const closeBrowsers = (): Promise<unknown> =>
    Promise.all(
      [...browsers].map(async (one) => {
        // one that lost its connection cannot be told to close
        const told =
          one.browser.isConnected() &&
          (await within(
            one.browser.close().then(() => true),
            BROWSER_END_MS,
          ).catch(() => false)) === true;
        if (told && (await one.process.ended(BROWSER_END_MS))) browsers.delete(one);
        else await endBrowser(one);
      }),
    );

  const launch = async (): Promise<void> => {
    const headless = settings.headless;
    // one Chromium at a time: one that only lost its connection would otherwise run on beside the new
    for (const old of [...browsers]) await endBrowser(old);
    if (browsers.size > 0) throw new Error('an earlier Chromium is still running');
    // over a pipe: a socket to Chromium would be cut by one big frame the page receives, which Chromium
    // passes on to its client whole
    const launched = await chromium.launch({
      executablePath,
      headless,
      ignoreDefaultArgs: ['--enable-automation'],
      // the command line closes everything itself on Ctrl+C, in order
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
      args: [
        ...shellBrowserArgs,
        '--disable-session-crashed-bubble',
        '--disable-pinch',
        '--overscroll-history-navigation=0',
        ...(headless
          ? [
              '--disable-gpu',
              `--window-size=${String(settings.windowWidth)},${String(settings.windowHeight)}`,
            ]
          : // without a window manager full screen is refused, so the window also covers the stage itself
            [
              '--kiosk',
              '--start-fullscreen',
              '--hide-scrollbars',
              '--window-position=0,0',
              `--window-size=${String(settings.windowWidth)},${String(settings.windowHeight)}`,
            ]),
      ],
    });
    const pid = await browserPid(launched).catch(async (error: unknown) => {
      await within(launched.close(), BROWSER_END_MS).catch(() => undefined);
      throw error;
    });
    const one: StartedBrowser = { browser: launched, process: new OwnProcess(pid) };
    started = one;
    browsers.add(one);
    browser = launched;
    launched.on('disconnected', () => {
      if (closing || browser !== launched) return;
      const next = (relaunching ?? Promise.resolve()).then(async () => {
        const gone = await one.process.ended(EXIT_NOTICE_MS);
        log.write(
          gone
            ? 'watchdog: Chromium exited; starting it again'
            : 'watchdog: the connection to Chromium (process ' +
                String(pid) +
                ') was lost; ending it and starting it again',
        );
        await relaunch();
      });
      relaunching = next;
      void next.finally(() => {
        if (relaunching === next) relaunching = null;
      });
    });
    context = await launched.newContext({
      viewport: headless ? { width: settings.windowWidth, height: settings.windowHeight } : null,
    });
    await context.addInitScript({ content: initScript });
    await exposeHostBinding(context, BINDING, pageUrl, operations, log.write, (frame) =>
      lastCalls.set(frame.page(), Date.now()),
    );
    current = undefined;
    await openPage();
  };

  const relaunch = async (): Promise<void> => {
    loaded = null;
    while (!closing) {
      try {
        await launch();
        return;
      } catch (error) {
        log.write('watchdog: starting Chromium failed (' + String(error) + '); trying again');
        await new Promise((done) => setTimeout(done, RELAUNCH_PAUSE_MS));
      }
    }
  };

  function recover(page: Page, reason: string): void {
    if (closing || recovering || page !== current) return;
    recovering = true;
    log.write(reason);
    within(
      openPage().then(() => true),
      settings.watchdogTimeoutMs * 6,
    )
      .then((opened) => {
        if (opened === true) return;
        log.write('watchdog: Chromium does not answer; starting it again');
        started?.process.kill('SIGKILL');
      })
      .catch((error: unknown) => log.write('watchdog: opening the page again failed (' + String(error) + ')'))
      .finally(() => {
        recovering = false;
      });
  }

  const watchdog = new Watchdog<Page>({
    intervalMs: settings.watchdogIntervalMs,
    timeoutMs: settings.watchdogTimeoutMs,
    page: () => (recovering ? null : loaded),
    recover,
    isKioskPage: (url) => isPageAddress(url, pageUrl),
    lastCall: (page) => lastCalls.get(page) ?? 0,
    log: log.write,
  });

  try {
    await launch();
  } catch (error) {
    closing = true;
    await closeBrowsers();
    await Promise.all([server.close(), documentsServer.close(), transfers.close()]);
    throw error;
  }
  watchdog.start();
  log.write('kiosk: started, documents in ' + documentsFolder + ', data in ' + dataFolder);

  return {
    pageUrl,
    serverUrl: server.url,
    documentsUrl,
    documentsFolder,
    dataFolder,
    log,
    get page(): Page {
      if (current === undefined) throw new Error('the kiosk shows no page');
      return current;
    },
    get browser(): Browser {
      if (browser === undefined) throw new Error('the kiosk has no browser');
      return browser;
    },
    get browserProcess(): OwnProcess {
      if (started === undefined) throw new Error('the kiosk has no browser');
      return started.process;
    },
    async close() {
      closing = true;
      watchdog.stop();
      await relaunching;
      await within(browser?.close() ?? Promise.resolve(), BROWSER_END_MS).catch(() => undefined);
      await closeBrowsers();
      await Promise.all([server.close(), documentsServer.close(), transfers.close()]);
    },
  };
}
