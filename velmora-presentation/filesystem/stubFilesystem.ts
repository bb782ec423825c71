/*
 * Keeps texts under their names in a storage object and treats a media address as its own file, so
 * nothing is fetched. Two stored texts steer it by hand: missingFiles names the files to report as
 * absent, and waitOnLoading holds the loading preview. Both are read at each call, so a change
 * counts without building the variant again.
 */
import type { DownloadProgressSink } from '../types/FileSystem';
import { asideName } from '../../hosts/asideName';
import type { FileVariant } from './FileVariant';
import { saveAfterStart } from './saveAfterStart';

export type StorageLike = Pick<Storage, 'getItem' | 'setItem'>;

const WAIT_ON_LOADING_MS = 200_000;

/**
 * No text, broken JSON or a plain value such as 5 gives an empty record, and then every file is
 * reported as existing.
 */
function missingFiles(storage: StorageLike): Record<string, unknown> {
  const text = storage.getItem('missingFiles');
  if (text === null || text === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null) return parsed as Record<string, unknown>;
  } catch {
    // reported below
  }
  toLog('missingFiles is not a JSON object, ignoring it');
  return {};
}

/** A preview of the loading screen's download list, held until the logo is clicked when waitOnLoading is set. */
function previewDownloads(
  storage: StorageLike,
  page: Document,
  progress?: DownloadProgressSink,
): Promise<boolean> {
  if (progress !== undefined) {
    progress.model = [
      { name: 'one', url: '' },
      { name: 'two', url: '' },
    ];
    // The list is swapped after two seconds whether or not the wait below is on.
    setTimeout(() => (progress.model = [{ name: 'three', url: '' }]), 2000);
  }
  const wait = storage.getItem('waitOnLoading');
  if (wait === null || wait === '') return Promise.resolve(true);
  return new Promise((resolve) => {
    // Either ending cancels the other: a click stops the timer, and the timer takes the click
    // listener off. Using timer before its declaration works because done runs only after both are
    // set up.
    const done = (): void => {
      clearTimeout(timer);
      page.removeEventListener('click', onClick);
      resolve(true);
    };
    const onClick = (event: Event): void => {
      if (event.target instanceof Element && event.target.closest('#loadingLogo') !== null) done();
    };
    const timer = setTimeout(done, WAIT_ON_LOADING_MS);
    page.addEventListener('click', onClick);
  });
}

/** The browser host's development files: texts in local storage, media at their remote addresses. */
export function stubFilesystem(storage: StorageLike, page: Document): FileVariant {
  return {
    loadFile: (name) =>
      new Promise((resolve, reject) => {
        const text = storage.getItem(name);
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- a plain false is this variant's "no text"
        if (text === null || text === '') reject(false);
        else resolve(text);
      }),
    saveFile: (name, text) =>
      new Promise((resolve) => {
        try {
          storage.setItem(name, text);
        } catch (failure) {
          // a refused write leaves the stored text as it was
          const full = failure instanceof DOMException && failure.name === 'QuotaExceededError';
          const why = full ? 'local storage is full' : String(failure);
          toLog(name + ' was not stored, ' + why + '; the older saved copy stays');
          // Thrown inside the promise's executor, this reaches the caller as a rejection.
          throw failure;
        }
        resolve(true);
      }),
    setAside(name) {
      try {
        const text = storage.getItem(name);
        if (text === null || text === '') return Promise.resolve(null);
        let attempt = 1;
        // Takes the first free name so that no earlier copy is overwritten: with attempts 1 and 2
        // taken, the text goes to attempt 3. It also stays under its own name.
        while (storage.getItem(asideName(name, attempt)) !== null) attempt += 1;
        storage.setItem(asideName(name, attempt), text);
        return Promise.resolve(asideName(name, attempt));
      } catch (failure) {
        return Promise.reject(failure instanceof Error ? failure : new Error(String(failure)));
      }
    },
    fileExists(name) {
      const missing = missingFiles(storage);
      // Only an own property with a truthy value hides a file: {"a.mp4": true} does, {"a.mp4": 0}
      // does not, and a name like toString is not found through inheritance.
      const exists = !(Object.hasOwn(missing, name) && Boolean(missing[name]));
      return Promise.resolve({ Filename: name, exists });
    },
    getDownloaded: (url) => ({ type: 'url', url, filename: url }),
    ...(page.defaultView === null ? {} : { saveLater: saveAfterStart(page.defaultView) }),
    previewDownloads: (progress) => previewDownloads(storage, page, progress),
    makePublic: (name) => Promise.resolve(name),
  };
}
