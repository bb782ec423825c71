// An in-memory tablet bridge for unit tests: files live in a map, events and transfers are driven by the test.
import type { BackButtonEvent, TabletDirectoryEntry, TabletFileEntry, Unsubscribe } from './TabletBridge';
import type { FakeTabletBridge, FakeTabletDownload, FakeTabletProfile } from './FakeTabletBridgeTypes';

/**
 * Both addresses end in "/" because a child's address is made by appending its name: the private
 * directory plus "VelmoraData" plus "/" is the key of that folder.
 */
const PRIVATE_DIRECTORY = 'file:///data/private/';
const PUBLIC_DIRECTORY = 'file:///data/public/';

type Entries = FakeTabletBridge['entries'];

/**
 * Gives a rejected promise instead of throwing, so callers meet the failure where they await, as
 * they would with a real device call.
 */
function refusal(url: string): Promise<never> {
  return Promise.reject(new Error('refused ' + url));
}

/**
 * Keeps listeners in a set, so adding the same function twice leaves one registration, and one
 * unsubscribe removes it.
 */
function listenerSet<T extends unknown[]>() {
  const listeners = new Set<(...args: T) => void>();
  return {
    add(listener: (...args: T) => void): Unsubscribe {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Runs over a copy of the set, so a listener may add or remove listeners while it runs without
    // changing the current round.
    fire: (...args: T) => [...listeners].forEach((listener) => listener(...args)),
  };
}

/**
 * Makes a handle that holds only the address. The content is looked up in the shared map at each
 * call, so two handles for one address see each other's writes, and a handle kept after the file's
 * removal rejects instead of giving old text.
 */
function fileEntry(bridge: FakeTabletBridge, url: string): TabletFileEntry {
  const { entries, refused, failingWrites } = bridge;
  const current = () => {
    const entry = entries.get(url);
    return entry?.kind === 'file' ? entry : undefined;
  };
  return {
    isFile: true,
    name: url.slice(url.lastIndexOf('/') + 1),
    url,
    readText() {
      const entry = current();
      return entry === undefined || refused.has(url) ? refusal(url) : Promise.resolve(entry.text);
    },
    write(text) {
      const entry = current();
      if (entry === undefined || failingWrites.has(url)) return refusal(url);
      // Changes the stored record in place, replacing the whole text; the bridge's own text lookup
      // sees it at once.
      entry.text = text;
      return Promise.resolve();
    },
    size() {
      const entry = current();
      return entry === undefined
        ? refusal(url)
        : Promise.resolve(new TextEncoder().encode(entry.text).length);
    },
    copyTo(directory, name) {
      const entry = current();
      const target = directory.url + name;
      // The target folder must be in the map already. The rejection names the target even when it
      // is the source that is gone. A file already at the target is replaced.
      if (entry === undefined || refused.has(target) || !entries.has(directory.url)) return refusal(target);
      entries.set(target, { kind: 'file', text: entry.text });
      return Promise.resolve(fileEntry(bridge, target));
    },
    remove() {
      // Removing a file twice rejects the second time; `void` drops the boolean that the map's
      // delete returns.
      return current() === undefined ? refusal(url) : Promise.resolve(void entries.delete(url));
    },
  };
}

function directoryEntry(bridge: FakeTabletBridge, url: string): TabletDirectoryEntry {
  const { entries, refused } = bridge;
  // Shared check for folders and files. A refused address or an entry of the other kind fails
  // first; an existing entry is then accepted whatever `create` says, so its text is kept; only a
  // missing one is created or reported as not found.
  function lookUp(target: string, kind: 'directory' | 'file', create: boolean): Promise<void> {
    const entry = entries.get(target);
    if (refused.has(target) || (entry !== undefined && entry.kind !== kind)) return refusal(target);
    if (entry !== undefined) return Promise.resolve();
    if (!create) return Promise.reject(new Error('not found ' + target));
    entries.set(target, kind === 'file' ? { kind, text: '' } : { kind });
    return Promise.resolve();
  }
  return {
    isFile: false,
    name: url.replace(/\/$/, '').slice(url.replace(/\/$/, '').lastIndexOf('/') + 1),
    url,
    // Folder keys get a closing slash and file keys do not, so a folder and a file of the same
    // name are separate entries.
    getDirectory: (name, { create }) =>
      lookUp(url + name + '/', 'directory', create).then(() => directoryEntry(bridge, url + name + '/')),
    getFile: (name, { create }) =>
      lookUp(url + name, 'file', create).then(() => fileEntry(bridge, url + name)),
  };
}

/**
 * One transfer under the test's control. Progress is both recorded in `reports` and passed to the
 * caller, and the first of `succeed` and `fail` settles the caller's promise.
 */
function createDownload(
  bridge: FakeTabletBridge,
  source: string,
  target: string,
  onProgress: (progress: { loaded: number; total: number }) => void,
  settle: { resolve: (entry: TabletFileEntry) => void; reject: (error: unknown) => void },
): FakeTabletDownload {
  // Once true, `succeed` and `fail` do nothing, so a late `succeed` cannot write the target after
  // a failure.
  let ended = false;
  const reports: FakeTabletDownload['reports'] = [];
  return {
    source,
    target,
    reports,
    progress(loaded, total) {
      reports.push({ loaded, total });
      onProgress({ loaded, total });
    },
    succeed(content = 'downloaded ' + source) {
      if (ended) return;
      ended = true;
      // The file is stored before the promise resolves, so the caller finds it when its await
      // returns.
      bridge.entries.set(target, { kind: 'file', text: content });
      settle.resolve(fileEntry(bridge, target));
    },
    fail(error = { code: 3, source, target }) {
      if (ended) return;
      ended = true;
      settle.reject(error);
    },
  };
}

/** A tablet bridge that keeps both data directories in memory; tests fire its events and end its transfers. */
export function createFakeTabletBridge(profile: FakeTabletProfile = {}): FakeTabletBridge {
  const ready = listenerSet<[]>();
  const back = listenerSet<[BackButtonEvent]>();
  const resume = listenerSet<[]>();
  let isReady = false;
  const entries: Entries = new Map([
    [PRIVATE_DIRECTORY, { kind: 'directory' }],
    [PUBLIC_DIRECTORY, { kind: 'directory' }],
  ]);
  const orientationCalls: string[] = [];
  const systemBrowserUrls: string[] = [];
  const pdfShows: FakeTabletBridge['pdfShows'] = [];
  const openedFiles: string[] = [];
  // The methods reach the bridge through this constant, so refusals and failing writes that a test
  // adds later take effect on entries handed out earlier.
  const bridge: FakeTabletBridge = {
    entries,
    refused: new Set(),
    failingWrites: new Set(),
    downloads: [],
    orientationCalls,
    systemBrowserUrls,
    pdfShows,
    openedFiles,
    device: { manufacturer: 'Fakemaker', platform: 'Android', version: '14', ...profile.device },
    privateDataDirectory: PRIVATE_DIRECTORY,
    publicDataDirectory: PUBLIC_DIRECTORY,
    onReady(listener) {
      if (isReady) listener();
      else ready.add(listener);
    },
    fireReady() {
      if (isReady) return;
      // Set before firing, so a listener that registers another one while it runs has that one
      // called at once instead of left waiting in the set.
      isReady = true;
      ready.fire();
    },
    onBackButton: (listener) => back.add(listener),
    fireBackButton() {
      // Fresh for each press. All listeners run even after one has prevented the default, and a
      // single one is enough to give true.
      let prevented = false;
      back.fire({ preventDefault: () => void (prevented = true) });
      return prevented;
    },
    onResume: (listener) => resume.add(listener),
    fireResume: () => resume.fire(),
    putFile: (url, text) => void entries.set(url, { kind: 'file', text }),
    text(url) {
      const entry = entries.get(url);
      return entry?.kind === 'file' ? entry.text : undefined;
    },
    resolveDirectory(url) {
      // Accepts a folder address with or without its closing slash. The refusal check uses the
      // completed form, so a refused folder must be listed with the slash.
      const address = url.endsWith('/') ? url : url + '/';
      const entry = entries.get(address);
      if (bridge.refused.has(address) || entry?.kind !== 'directory') return refusal(address);
      return Promise.resolve(directoryEntry(bridge, address));
    },
    resolveFile(url) {
      if (bridge.refused.has(url) || entries.get(url)?.kind !== 'file') return refusal(url);
      return Promise.resolve(fileEntry(bridge, url));
    },
    download(source, target, onProgress) {
      return new Promise((resolve, reject) => {
        // The promise's own resolve and reject go to the record, so the transfer stays pending
        // until the test ends it.
        bridge.downloads.push(createDownload(bridge, source, target, onProgress, { resolve, reject }));
      });
    },
    openInSystemBrowser: (url) => void systemBrowserUrls.push(url),
    ...(profile.orientation === false
      ? {}
      : {
          orientation: {
            lock: (orientation) => Promise.resolve(void orientationCalls.push('lock ' + orientation)),
            unlock: () => void orientationCalls.push('unlock'),
          },
        }),
    ...(profile.pdfViewer === false
      ? {}
      : { pdfViewer: { show: (url, mimeType, title) => void pdfShows.push({ url, mimeType, title }) } }),
    ...(profile.fileOpener === false
      ? {}
      : { fileOpener: { open: (url) => Promise.resolve(void openedFiles.push(url)) } }),
  };
  return bridge;
}
