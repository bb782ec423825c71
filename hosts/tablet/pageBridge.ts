import { createHostChannel, type HostChannelWindow } from '../hostChannel';
import { createPageFileEntries, type EntryFacts } from './pageFileEntries';
import type { BackButtonEvent, DeviceInfo, TabletBridge, TabletDownloadProgress } from './TabletBridge';

export interface TabletPageConfig {
  /** Only the page itself gets the bridge: its origin and path, as the top frame. */
  readonly pageOrigin: string;
  readonly pagePath: string;
  readonly bindingName: string;
  readonly reportName: string;
  readonly device: DeviceInfo;
  readonly privateDataDirectory: string;
  readonly publicDataDirectory: string;
}

/** The id under which the shell reaches the bridge itself: the back button and resume. */
const BRIDGE_ID = 'bridge';

/** Publishes `tabletBridge`, backed by the tablet emulator; the device is ready once the page has loaded. */
export function installTabletBridge(config: TabletPageConfig, win: Window = window): void {
  const { origin, pathname } = win.location;
  if (win !== win.top || origin !== config.pageOrigin || pathname !== config.pagePath) return;
  const channel = createHostChannel(
    win as unknown as HostChannelWindow,
    config.bindingName,
    config.reportName,
  );
  const entries = createPageFileEntries(channel);
  const readyListeners: (() => void)[] = [];
  const backListeners = new Set<(event: BackButtonEvent) => void>();
  const resumeListeners = new Set<() => void>();
  let ready = false;
  const whenLoaded = (): void => {
    setTimeout(() => {
      ready = true;
      for (const listener of readyListeners.splice(0)) listener();
    }, 0);
  };
  if (win.document.readyState === 'complete') whenLoaded();
  else win.addEventListener('load', whenLoaded, { once: true });
  channel.listen(BRIDGE_ID, (kind) => {
    if (kind === 'resume') for (const listener of [...resumeListeners]) listener();
    if (kind !== 'backbutton') return undefined;
    let prevented = false;
    const event: BackButtonEvent = {
      preventDefault: () => {
        prevented = true;
      },
    };
    for (const listener of [...backListeners]) listener(event);
    return prevented;
  });
  const bridge: TabletBridge = {
    onReady(listener) {
      if (ready) queueMicrotask(listener);
      else readyListeners.push(listener);
    },
    onBackButton(listener) {
      backListeners.add(listener);
      return () => backListeners.delete(listener);
    },
    onResume(listener) {
      resumeListeners.add(listener);
      return () => resumeListeners.delete(listener);
    },
    device: Object.freeze({ ...config.device }),
    privateDataDirectory: config.privateDataDirectory,
    publicDataDirectory: config.publicDataDirectory,
    resolveDirectory: async (url) => {
      const found = entries.entry(await channel.call<EntryFacts>('files.resolve', url));
      if (found.isFile) throw new Error('not a directory: ' + url);
      return found;
    },
    resolveFile: async (url) => {
      const found = entries.entry(await channel.call<EntryFacts>('files.resolve', url));
      if (!found.isFile) throw new Error('not a file: ' + url);
      return found;
    },
    async download(source, target, onProgress) {
      const id = channel.newId();
      const stop = channel.listen(id, (kind, report) => {
        if (kind === 'progress') onProgress(report as TabletDownloadProgress);
      });
      try {
        return entries.file(await channel.call<EntryFacts>('files.download', id, source, target));
      } finally {
        stop();
      }
    },
    openInSystemBrowser(url) {
      channel.call('system.open', 'browser', url).catch(() => undefined);
    },
    orientation: {
      lock: (orientation) => channel.call('orientation.lock', orientation),
      unlock() {
        channel.call('orientation.unlock').catch(() => undefined);
      },
    },
    pdfViewer: {
      show(url, mimeType, title) {
        channel.call('system.open', 'pdf', url, mimeType, title).catch(() => undefined);
      },
    },
    fileOpener: { open: (url) => channel.call('system.open', 'file', url) },
  };
  Object.defineProperty(win, 'tabletBridge', { value: Object.freeze(bridge), enumerable: true });
}
