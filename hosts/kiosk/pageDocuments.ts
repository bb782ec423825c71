import type { HostChannel } from '../hostChannel';
import type { KioskDocuments } from './KioskRuntime';
import { PageUrlStream } from './PageUrlStream';

/** The documents folder lives in the shell; its files are served at `documentsUrl`. */
export function createPageDocuments(channel: HostChannel, documentsUrl: string): KioskDocuments {
  return {
    file: (path) => ({ path, url: documentsUrl + path.split('/').map(encodeURIComponent).join('/') }),
    exists: (path) => channel.call<boolean>('documents.exists', path),
    size: (path) => channel.call<number>('documents.size', path),
    createDirectory: (path) => channel.call('documents.createDirectory', path),
    deleteFile: (path) => channel.call('documents.deleteFile', path),
    readText: (path) => channel.call<string>('documents.readText', path),
    writeText: (path, text) => channel.call('documents.writeText', path, text),
    async openWriter(path) {
      const writer = await channel.call<string>('documents.openWriter', path);
      return {
        writeAvailable(stream) {
          if (!(stream instanceof PageUrlStream))
            return Promise.reject(new Error('not a stream of this runtime'));
          return channel.call('writer.writeAvailable', writer, stream.id);
        },
        commit: (expectedBytes) => channel.call('writer.commit', writer, expectedBytes ?? null),
        discard: () => channel.call('writer.discard', writer),
      };
    },
  };
}
