/*
 * Turns a click on an app link into one launch: the link's href picks the app, then the host picks
 * the way to open it. The kiosk starts a local program, a tablet passes a store page to the system
 * browser, and other hosts open that page in a window. The links share one cool-down held by the
 * wiring call, so wire a page once; a second call would add listeners with a cool-down of their
 * own.
 */
import type { StorePages } from '../../settings/DeploymentSettings';
import { isAndroid } from './isAndroid';
import type { ScreenLayerEnv } from './ScreenLayerEnv';

/** One served tap on either app link blocks both for this long. */
export const APP_CLICK_COOL_DOWN_MS = 5000;

interface SiblingApp {
  readonly logLine: string;
  readonly program: string;
  readonly storePages: StorePages;
}

/** The two links of the apps window start the sibling programs (kiosk) or open their store pages. */
export function wireAppLinks(
  env: Pick<ScreenLayerEnv, 'doc' | 'host' | 'settings' | 'timers' | 'log'>,
): void {
  const { doc, host, settings, timers, log } = env;
  const apps: Record<string, SiblingApp> = {
    '#configurator': {
      logLine: 'launching configurator!',
      program: 'c:/VelmoraConfigurator-win-v2_4/VelmoraConfigurator-win-v2_4.exe',
      storePages: settings.configuratorStorePages,
    },
    '#cordset': {
      logLine: 'launching cordset!',
      program: 'c:/VelmoraCordsetConfigurator-22-S/VelmoraCordsetConfigurator-22-S.exe',
      storePages: settings.cordsetStorePages,
    },
  };
  // Defined only while a cool-down runs; undefined means that the next tap is served.
  let coolDownAppClicks: ReturnType<typeof setTimeout> | undefined;

  function openOutside(url: string): void {
    const bridge = host.tabletBridge;
    if (bridge !== undefined) bridge.openInSystemBrowser(url);
    else host.openWindow(url);
  }

  function launch(target: string): void {
    // The own-property check keeps an href such as "toString" from finding a member inherited from
    // Object.prototype.
    const app = Object.hasOwn(apps, target) ? apps[target] : undefined;
    if (app === undefined) {
      log('app name not found!');
      return;
    }
    log(app.logLine);
    const kiosk = host.kioskRuntime;
    if (kiosk !== undefined) {
      // its exit is not watched; a program that cannot start leaves only this trace
      kiosk.processes.start(app.program, []).catch((error: unknown) => {
        log('could not start ' + app.program, error instanceof Error ? error.message : String(error));
      });
    } else if (!isAndroid(host)) openOutside(app.storePages.apple);
    else if (host.tabletBridge?.device.platform === 'amazon-fireos') openOutside(app.storePages.amazon);
    else openOutside(app.storePages.google);
  }

  for (const link of doc.querySelectorAll('.app-link')) {
    link.addEventListener('click', (event) => {
      // Comes before the cool-down check, so that an ignored tap does not change the hash either.
      event.preventDefault();
      if (coolDownAppClicks !== undefined) return;
      coolDownAppClicks = timers.setTimeout(() => {
        coolDownAppClicks = undefined;
      }, APP_CLICK_COOL_DOWN_MS);
      // A link without an href gives '', which is no key of apps and ends in the "not found" log
      // line.
      launch(link.getAttribute('href') ?? '');
    });
  }
}
