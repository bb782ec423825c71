import type { HostChannel } from '../hostChannel';
import { FolderListings } from './FolderListings';
import type { KioskDocuments } from './KioskRuntime';
import { PageUrlStream } from './PageUrlStream';

// as the shell reads a text file: a byte-order mark stays part of the text
const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });

/**
 * The documents folder lives in the shell; its files are served at `documentsUrl`. Whether a file is
 * there, and its size, come from folder listings kept in step in the page, so a large library costs no
 * round trip per file; everything else goes to the shell.
 */
export function createPageDocuments(
  channel: HostChannel,
  documentsUrl: string,
  fetchFrom: (url: string, init?: RequestInit) => Promise<Response>,
): KioskDocuments {
  // whole text files go over the one-time addresses the shell offers, not through the binding, so a
  // large library costs neither side a copy through it
  const transfer = async (method: string, path: string, init?: RequestInit): Promise<Response> => {
    const response = await fetchFrom(await channel.call<string>(method, path), init);
    if (!response.ok) throw new Error(await response.text());
    return response;
  };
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
    readText: async (path) => utf8.decode(await (await transfer('documents.readUrl', path)).arrayBuffer()),
    writeText: (path, text) =>
      changing(
        path,
        transfer('documents.writeUrl', path, { method: 'POST', body: text }).then(() => undefined),
      ),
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
