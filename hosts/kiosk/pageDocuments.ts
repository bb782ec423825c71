import type { HostChannel } from '../hostChannel';
import type { DocumentsEntry } from './DocumentsListing';
import { FolderListings } from './FolderListings';
import type { KioskDocuments } from './KioskRuntime';
import { PageUrlStream } from './PageUrlStream';

/** A path whose every part `encodeURIComponent` leaves as it is. */
const AS_IS = /^[\w.!~*'()/-]*$/;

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
  /** An answer from the listing's entry for `path`: in one step when the listing has it at hand. */
  const fromEntry = <T>(
    path: string,
    answer: (entry: DocumentsEntry | null | undefined) => T | Promise<T>,
  ): Promise<T> => {
    const entry = listings.entryAtHand(path);
    if (entry === FolderListings.LATER) return listings.entry(path).then(answer);
    try {
      return Promise.resolve(answer(entry));
    } catch (failure) {
      return Promise.reject(failure as Error);
    }
  };
  const changing = <T>(path: string, change: Promise<T>): Promise<T> =>
    change.finally(() => listings.changed(path));
  return {
    file: (path) => ({
      path,
      // most names need no escape: one test instead of a split per file
      url: documentsUrl + (AS_IS.test(path) ? path : path.split('/').map(encodeURIComponent).join('/')),
    }),
    exists: (path) =>
      fromEntry(path, (entry) =>
        entry === undefined ? channel.call<boolean>('documents.exists', path) : entry !== null,
      ),
    size: (path) =>
      fromEntry(path, (entry) =>
        entry === undefined || entry === null ? channel.call<number>('documents.size', path) : entry.size,
      ),
    createDirectory: (path) => changing(path, channel.call('documents.createDirectory', path)),
    deleteFile: (path) => changing(path, channel.call('documents.deleteFile', path)),
    readText: async (path) => utf8.decode(await (await transfer('documents.readUrl', path)).arrayBuffer()),
    // as a Blob: a text body would also be copied into the automation's record of the request, which
    // holds the page for most of a second at the size of a large library
    writeText: (path, text) =>
      changing(
        path,
        transfer('documents.writeUrl', path, { method: 'POST', body: new Blob([text]) }).then(
          () => undefined,
        ),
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
