import { hostDetection } from '../../hosts/hostDetection';
import { detectIE } from './detectIE';
import type { ViewportControl } from './ViewportControl';
import type { ViewportWindow } from './ViewportWindow';

const DESIGN_WIDTH = 1080;
const PHONE_DESIGN_WIDTH = 765;
const MIN_DESIGN_HEIGHT = 1400;
const MIN_BROWSER_WIDTH = 850;

/** Makes the viewport control; in kiosk mode the page stays at zoom 1 and nothing is made. */
export function createViewportControl(
  win: ViewportWindow = window,
  log: (...values: unknown[]) => void = (...values) => toLog(...values),
): ViewportControl {
  win.rootZoomFactor = 1;
  win.isUsingMobile = false;
  if (hostDetection.isKioskMode(win)) {
    const nothing = (): void => undefined;
    return { run: nothing, setViewWidth: nothing, enableRescaling: nothing, checkPhoneLayout: nothing };
  }

  let designWidth = DESIGN_WIDTH;
  let rescaling = true;
  let phoneLayoutChecked = false;
  const body = win.document.body;

  function browserRule(): void {
    // the phone canvas must fit a narrow window, so only the full-width canvas gets the minimum width
    const width =
      designWidth === PHONE_DESIGN_WIDTH ? win.innerWidth : Math.max(win.innerWidth, MIN_BROWSER_WIDTH);
    const height = win.innerHeight;
    const wider = width / height >= designWidth / MIN_DESIGN_HEIGHT;
    const zoom = wider ? height / MIN_DESIGN_HEIGHT : width / designWidth;
    log(
      'setViewport',
      width + 'x' + height,
      'against',
      designWidth + 'x' + MIN_DESIGN_HEIGHT,
      wider ? 'wider' : 'taller',
    );
    win.viewportScale = zoom;
    win.rootZoomFactor = zoom;
    if (win.navigator.userAgent.includes('Firefox')) {
      body.style.transformOrigin = 'center top';
      body.style.transform = 'scale(' + zoom + ')';
      return;
    }
    body.style.zoom = String(zoom);
    if (detectIE(win.navigator.userAgent) !== false) {
      for (const bar of win.document.querySelectorAll<HTMLElement>('.playlist-target'))
        bar.style.zoom = String(zoom);
    }
  }

  function tabletRule(): void {
    const zoom = Math.min(win.innerWidth, win.innerHeight) / designWidth;
    log('setViewport');
    body.style.zoom = String(zoom);
    win.viewportScale = zoom;
    // what the page made of it, so pointer conversions use the zoom really applied
    const applied = Number(body.style.zoom);
    win.rootZoomFactor = Number.isFinite(applied) && applied > 0 ? applied : zoom;
  }

  function run(): void {
    if (!rescaling) return;
    if (hostDetection.isBrowserHost(win)) browserRule();
    else tabletRule();
  }

  takeOverWindowSize(win, log);
  run();
  // the tablet bridge loads after this script: by the page's load it is there and its rule applies
  win.addEventListener('load', run);
  win.addEventListener('orientationchange', run);
  win.addEventListener('resize', run);

  function setViewWidth(width: number): void {
    designWidth = width;
    run();
  }

  return {
    run,
    setViewWidth,
    enableRescaling: () => {
      rescaling = true;
    },
    checkPhoneLayout: () => {
      if (phoneLayoutChecked) return;
      phoneLayoutChecked = true;
      if (win.innerWidth / win.innerHeight > 0.57 && win.innerWidth >= 500) return;
      body.classList.add('mobile');
      win.isUsingMobile = true;
      setViewWidth(PHONE_DESIGN_WIDTH);
    },
  };
}

/** Development keys: a stored width or height stands in for the window's for the rest of the page's life. */
function takeOverWindowSize(win: ViewportWindow, log: (...values: unknown[]) => void): void {
  for (const key of ['innerWidth', 'innerHeight'] as const) {
    let stored: string | null | undefined;
    try {
      stored = win.localStorage?.getItem(key);
    } catch {
      // storage switched off: the window's own size applies
      stored = null;
    }
    if (stored === null || stored === undefined) continue;
    const size = Number(stored);
    if (!Number.isFinite(size) || size <= 0) {
      log('ignoring the stored ' + key + ', not a size: ' + stored);
      continue;
    }
    Object.defineProperty(win, key, { value: size, configurable: true, writable: false });
  }
}
