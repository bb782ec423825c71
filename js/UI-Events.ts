// The screen layer. Classic script, loaded before the application; binds nothing until the application calls it.
import './addOnStyles';
import { viewDataAccessor } from './bridge/ViewDataAccessor';
import { createViewportControl } from './viewport/createViewportControl';
import { detectIE } from './viewport/detectIE';
import { relativeOffsetBackgroundImage as alignNow } from './viewport/alignBackgrounds';
import { alignOnNextFrame } from './viewport/alignOnNextFrame';
import { setOffsetBackgroundImage } from './viewport/setOffsetBackgroundImage';
import { hostDetection } from '../hosts/hostDetection';
import { readDeploymentSettings } from '../settings/readDeploymentSettings';
import { createIdleCycle } from './idle/createIdleCycle';
import { idleTimeouts } from './idle/idleTimeouts';
import { hideFieldHints } from './mail/hideFieldHints';
import { SubmitEmail } from './mail/SubmitEmail';
import { ValidateEmailAddress } from './mail/ValidateEmailAddress';
import { ValidateEmailForm } from './mail/ValidateEmailForm';
import { createPopupWindows } from './controls/createPopupWindows';
import { createKeyboards } from './controls/keyboards/createKeyboards';
import { keyboardOptions } from './controls/keyboards/keyboardOptions';
import { isAndroid } from './controls/isAndroid';
import { DropDown } from './controls/DropDown';
import type { ScreenHost, ScreenLayerEnv, ScreenParts } from './controls/ScreenLayerEnv';
import { UIEVENTSREADY as wireScreen } from './controls/UIEVENTSREADY';
import { createSocketEventHandler } from './rfid/createSocketEventHandler';
import { listenToEventServer } from './rfid/listenToEventServer';
import { screenCarousels } from './carousels/screenCarousels';
import { swiperCarousel } from './carousels/swiperCarousel';
import type { CarouselTimers } from './carousels/CarouselEnv';
import type {
  ScreenLayerNames,
  ScreenLayerState,
  ScreenLayerWiredNames,
} from '../types/screen-layer-globals';

toLog('UI Events');

const ViewDataAccessor = viewDataAccessor();
const relativeOffsetBackgroundImage = alignOnNextFrame(
  (className, onBottom) => alignNow(className, onBottom),
  (run) => requestAnimationFrame(run),
);
const viewport = createViewportControl();
const log = (...values: unknown[]): void => toLog(...values);

// the tablet bridge loads after this script, so the host is read at each use
const host: ScreenHost = {
  // A getter, so the answer is looked up at each use; a plain value would freeze what was found
  // while this script loaded.
  get kioskRuntime() {
    return hostDetection.kioskRuntime();
  },
  get tabletBridge() {
    return hostDetection.tabletBridge();
  },
  kioskMode: hostDetection.isKioskMode(),
  openWindow: (url) => {
    window.open(url, '_blank');
  },
};
const timers: ScreenLayerEnv['timers'] & CarouselTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  now: () => performance.now(),
};
const parts: ScreenParts = {};
const idleCycle = createIdleCycle({
  doc: document,
  kioskMode: host.kioskMode,
  timers,
  bridge: ViewDataAccessor,
  closeOpenWindow: () => windows.closeOpenWindow(),
  closeAllKeyboards: () => keyboards.closeAllKeyboards(),
  showIntro: () => parts.intro?.show(),
  emptyPlaylistBar: () => carousels.emptyPlaylistBar(),
  resetSearchBox: () => parts.searchBox?.reset(),
});
const windows = createPopupWindows({
  doc: document,
  idle: idleCycle,
  hideFieldHints: () => hideFieldHints(document),
  scrollToTop: () => window.scrollTo(0, 0),
  log,
});
const keyboards = createKeyboards(document, host, window.SimpleKeyboard, log, timers);
const carousels = screenCarousels({
  doc: document,
  win: window,
  bridge: ViewDataAccessor,
  log,
  build: swiperCarousel,
  timers,
  isAndroid: () => isAndroid(host),
});
// the carousels' state, read page-wide as it changes
Object.defineProperties(window, {
  isDragging: { get: () => carousels.state.isDragging, configurable: true },
  itemTypeOnAnimEnd: { get: () => carousels.state.itemTypeOnAnimEnd, configurable: true },
  relatedItemsTimer: { get: () => carousels.state.relatedItemsTimer, configurable: true },
  // the search box's state, false until the wiring has made the box
  isOpen: { get: () => parts.searchBox?.isOpen ?? false, configurable: true },
  // the idle cycle's state
  timerReference: { get: () => idleCycle.state.timerReference, configurable: true },
  isDisableTimeout: { get: () => idleCycle.state.isDisableTimeout, configurable: true },
  isTimeoutLonger: { get: () => idleCycle.state.isTimeoutLonger, configurable: true },
} satisfies { [Name in keyof ScreenLayerState]: TypedPropertyDescriptor<ScreenLayerState[Name]> });

/** What the screen's wiring and the e-mail form reach; the settings are read at each call. */
function screenLayerEnv(): ScreenLayerEnv {
  return {
    doc: document,
    host,
    bridge: ViewDataAccessor,
    windows,
    idle: idleCycle,
    parts,
    // the outbox's script is loaded before this one, so its queueing is there
    mailQueue: (url, fields) => window.mailQueue?.(url, fields),
    keyboards,
    checkPhoneLayout: viewport.checkPhoneLayout,
    settings: readDeploymentSettings(),
    timers,
    carousels,
    log,
    scrollToTop: () => window.scrollTo(0, 0),
  };
}

/** Wires the browse screen once its elements are in the page. */
function UIEVENTSREADY(): void {
  const wired = wireScreen(screenLayerEnv());
  Object.assign(window, {
    searchBox: wired.searchBox,
    introOverlay: wired.intro,
    dd1: wired.dd1,
    dd2: wired.dd2,
    dd3: wired.dd3,
    initializeKeyboards: wired.initializeKeyboards,
    setMainCarousel: carousels.setMainCarousel,
    setPlaylistCarousel: carousels.setPlaylistCarousel,
  } satisfies { [Name in keyof ScreenLayerWiredNames]: ScreenLayerWiredNames[Name] | undefined });
}
const handleSocketEvents = createSocketEventHandler({
  bridge: ViewDataAccessor,
  intro: () => document.getElementById('instructions'),
  log: (...values) => toLog(...values),
});
listenToEventServer(window, handleSocketEvents);

/** Lines the frosted drop-down buttons up with the page background once the browse screen is in place. */
function UIEVENTSLOADED(): void {
  relativeOffsetBackgroundImage('relativebackground');
}

Object.assign(window, {
  ViewDataAccessor,
  detectIE,
  setViewWidth: viewport.setViewWidth,
  checkPhoneLayout: viewport.checkPhoneLayout,
  enableRescaling: viewport.enableRescaling,
  setOffsetBackgroundImage,
  relativeOffsetBackgroundImage,
  UIEVENTSREADY,
  UIEVENTSLOADED,
  showMovieWindow: windows.showMovieWindow,
  showPdfWindow: windows.showPdfWindow,
  showAppsWindow: windows.showAppsWindow,
  showThanksWindow: windows.showThanksWindow,
  modalHasClosed: windows.modalHasClosed,
  closeOpenWindow: windows.closeOpenWindow,
  closeAllKeyboards: keyboards.closeAllKeyboards,
  keyboardOptions,
  DropDown,
  isAndroid: () => isAndroid(host),
  handleSocketEvents,
  repositionScrollbar: carousels.repositionScrollbar,
  fillRelatedItemsCarousel: carousels.fillRelatedItemsCarousel,
  playlistTemplateItem: carousels.playlistTemplateItem,
  addItemToPlaylist: carousels.addItemToPlaylist,
  addCurrentItemToPlaylist: carousels.addCurrentItemToPlaylist,
  getMainCarouselID: carousels.getMainCarouselID,
  getPercentPaged: carousels.getPercentPaged,
  getPercentScrolled: carousels.getPercentScrolled,
  fixAddButtonVerticalPosition: carousels.fixAddButtonVerticalPosition,
  playAddItemClickAnimation: carousels.playAddItemClickAnimation,
  ...idleTimeouts,
  stayAwakeSaver: idleCycle.stayAwakeSaver,
  showTimeoutWindow: idleCycle.showTimeoutWindow,
  resetAndClearEverything: idleCycle.resetAndClearEverything,
  disableTimeout: idleCycle.disableTimeout,
  enableTimeout: idleCycle.enableTimeout,
  lengthenTimeout: idleCycle.lengthenTimeout,
  shortenTimeout: idleCycle.shortenTimeout,
  ValidateEmailForm: () => ValidateEmailForm(document),
  ValidateEmailAddress,
  SubmitEmail: () => SubmitEmail(screenLayerEnv()),
} satisfies ScreenLayerNames);
