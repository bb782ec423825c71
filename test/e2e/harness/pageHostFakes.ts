// Stand-ins for the host runtimes inside the page, for tests of what the page asks of its host.
// They run in the browser, so each function is self-contained.

export interface KioskRecord {
  starts: { executable: string; args: string[] }[];
  fullScreen: number;
  transparent: number;
  traces: string[];
}

/** Installs a kiosk runtime whose processes exit after `exitAfterMs`; `failStart` makes every start fail. */
export function installFakeKioskRuntime(options: { exitAfterMs: number; failStart: boolean }): void {
  const record: KioskRecord = { starts: [], fullScreen: 0, transparent: 0, traces: [] };
  const resizeListeners: (() => void)[] = [];
  const w = window as unknown as Record<string, unknown>;
  w['__kiosk'] = record;
  w['__kioskResize'] = () => resizeListeners.forEach((listener) => listener());
  w['kioskRuntime'] = {
    trace: (...values: unknown[]) => record.traces.push(values.map(String).join(' ')),
    processes: {
      start(executable: string, args: string[]) {
        if (options.failStart) return Promise.reject(new Error('no such program'));
        record.starts.push({ executable, args: [...args] });
        return Promise.resolve({
          onExit(listener: (code: number) => void) {
            setTimeout(() => listener(0), options.exitAfterMs);
          },
        });
      },
    },
    stage: {
      enterFullScreen: () => {
        record.fullScreen += 1;
      },
      onResize: (listener: () => void) => {
        resizeListeners.push(listener);
        return () => undefined;
      },
      setTransparentPage: () => {
        record.transparent += 1;
      },
      onClick: () => () => undefined,
      createVideoSurface: () => null,
      addChild: () => undefined,
      removeChild: () => undefined,
      openConnection: () => null,
    },
  };
}

/** The tablet bridge script served in place of js/tabletBridge.js; it reports ready at once. */
export const fakeTabletBridgeScript = `
  window.__locks = [];
  window.tabletBridge = {
    onReady: function (listener) { setTimeout(listener, 0); },
    onBackButton: function () { return function () {}; },
    onResume: function () { return function () {}; },
    device: { manufacturer: 'Samsung', platform: 'Android', version: '10' },
    orientation: {
      lock: function (o) { window.__locks.push(o); return Promise.resolve(); },
      unlock: function () {}
    }
  };
`;
