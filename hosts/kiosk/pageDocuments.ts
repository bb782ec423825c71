import type { HostChannel } from '../hostChannel';
import { FolderListings } from './FolderListings';
import type { KioskDocuments } from './KioskRuntime';
import { PageUrlStream } from './PageUrlStream';

/**
 * The documents folder lives in the shell; its files are served at `documentsUrl`. Whether a file is
 * there, and its size, come from folder listings kept in step in the page, so a large library costs no
 * round trip per file; everything else goes to the shell.
 */
export function createPageDocuments(channel: HostChannel, documentsUrl: string): KioskDocuments {
  const listings = new FolderListings(channel);
  const changing = <T>(path: string, change: Promise<T>): Promise<T> =>
    change.finally(() => listings.changed(path));
  return {
    file: (path) => ({ path, url: documentsUrl + path.split('/').map(encodeURIComponent).join('/') }),
    async exists(path) {
      const entry = await listings.entry(path);
      return entry === undefined ? channel.call<boolean>('documents.exists', path) : entry !== null;
    },
    async size(path) {
      const entry = await listings.entry(path);
      return entry === undefined || entry === null
        ? channel.call<number>('documents.size', path)
        : entry.size;
    },
    createDirectory: (path) => changing(path, channel.call('documents.createDirectory', path)),
    deleteFile: (path) => changing(path, channel.call('documents.deleteFile', path)),
    readText: (path) => channel.call<string>('documents.readText', path),
    writeText: (path, text) => changing(path, channel.call('documents.writeText', path, text)),
    setAside: (path) => changing(path, channel.call<string | null>('documents.setAside', path)),
    async openWriter(path) {
      const writer = await channel.call<string>('documents.openWriter', path);
      return {
        writeAvailable(stream) {
          if (!(stream instanceof PageUrlStream))
            return Promise.reject(new Error('not a stream of this runtime'));
          return channel.call('writer.writeAvailable', writer, stream.id);
        },
        commit: (expectedBytes) =>
          changing(path, channel.call('writer.commit', writer, expectedBytes ?? null)),
        discard: () => channel.call('writer.discard', writer),
      };
    },
  };
}
