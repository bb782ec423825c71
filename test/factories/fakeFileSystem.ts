import type { FileSystem } from '../../velmora-presentation/types/FileSystem';

/**
 * A file layer over a map of texts and a set of present files (remote addresses stand for their local
 * copies), with the sizes the host tells for some; existence answers arrive one timer tick later, as a
 * device's do.
 */
export function fakeFileSystem(present: Iterable<string> = []) {
  const files = new Map<string, string>();
  const existing = new Set(present);
  const sizes = new Map<string, number>();
  const downloads: { url: string; name?: string; size?: string }[] = [];
  const fs: FileSystem = {
    loadFile: (name) => {
      const text = files.get(name);
      return text === undefined ? Promise.reject(new Error('no file ' + name)) : Promise.resolve(text);
    },
    saveFile: (name, text) => Promise.resolve(void files.set(name, text)),
    setAside: () => Promise.resolve(null),
    fileExists: (name) =>
      new Promise((resolve) => {
        const size = sizes.get(name);
        const result = { Filename: name, exists: existing.has(name) };
        setTimeout(() => resolve(size === undefined ? result : { ...result, size }), 0);
      }),
    getDownloaded: (url) => ({ type: 'url', url: 'local:' + url, filename: url }),
    downloadFile: (url, name, size) => void downloads.push({ url, name, size }),
    waitForDownloads: () => Promise.resolve(true),
    isDownloading: () => false,
  };
  return { fs, files, existing, sizes, downloads };
}
