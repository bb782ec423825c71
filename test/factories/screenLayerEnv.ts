/*
 * Assembles the environment that the browse-screen wiring takes, over a detached HTML document
 * filled with the fixture markup. The idle fakes are handed both to the popup windows built here
 * and to the returned object, so a test can read in `idle` what those windows called. Host fields
 * from the caller override the defaults.
 */
import { vi } from 'vitest';
import { viewDataAccessor } from '../../js/bridge/ViewDataAccessor';
import type { ScreenCarousels } from '../../js/carousels/screenCarousels';
import type { IdleCycle, ScreenHost, ScreenLayerEnv } from '../../js/controls/ScreenLayerEnv';
import { createPopupWindows } from '../../js/controls/createPopupWindows';
import { defaultSettings } from '../../settings/defaultSettings';
import { browseScreenMarkup } from '../fixtures/browseScreenMarkup';

type Fake<F extends (...args: never[]) => unknown> = ReturnType<typeof vi.fn<F>>;

export interface TestScreen extends ScreenLayerEnv {
  /**
   * Mapped over the keys of `IdleCycle`, so a method added there must get a fake here before this
   * compiles.
   */
  readonly idle: { [K in keyof IdleCycle]: Fake<IdleCycle[K]> };
  readonly log: Fake<(...values: unknown[]) => void>;
  readonly checkPhoneLayout: Fake<() => void>;
}

/** The browse screen's markup in a page of its own, with fakes for everything the wiring reaches. */
export function testScreen(host: Partial<ScreenHost> = {}): TestScreen {
  const doc = document.implementation.createHTMLDocument('');
  doc.body.innerHTML = browseScreenMarkup;
  const idle = {
    stayAwakeSaver: vi.fn<() => void>(),
    showTimeoutWindow: vi.fn<() => void>(),
    resetAndClearEverything: vi.fn<IdleCycle['resetAndClearEverything']>(),
    disableTimeout: vi.fn<() => void>(),
    enableTimeout: vi.fn<() => void>(),
    lengthenTimeout: vi.fn<() => void>(),
    shortenTimeout: vi.fn<() => void>(),
  };
  const log = vi.fn<(...values: unknown[]) => void>();
  // the carousels have their own tests; here each of their operations is a fake made on first use
  const fakes = new Map<PropertyKey, unknown>();
  const carousels = new Proxy({} as ScreenCarousels, {
    get: (_target, name) => {
      // Keeping each fake under its name makes repeated reads return the same function, so a
      // test's expectation sees the calls the wiring made.
      if (!fakes.has(name)) fakes.set(name, vi.fn());
      return fakes.get(name);
    },
  });
  return {
    doc,
    host: {
      kioskRuntime: undefined,
      tabletBridge: undefined,
      kioskMode: false,
      openWindow: vi.fn(),
      ...host,
    },
    bridge: viewDataAccessor(),
    windows: createPopupWindows({ doc, idle, hideFieldHints: vi.fn(), scrollToTop: vi.fn(), log }),
    idle,
    keyboards: { initializeKeyboards: vi.fn(), closeAllKeyboards: vi.fn() },
    carousels,
    checkPhoneLayout: vi.fn<() => void>(),
    settings: defaultSettings,
    // the test's own clock, so vi.useFakeTimers governs it
    timers: {
      // The wrapper looks up the global at each call; a direct reference would keep the real timer
      // if fake ones were installed after this object was built.
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle),
    },
    log,
    scrollToTop: vi.fn(),
    parts: {},
    mailQueue: vi.fn(),
  };
}
