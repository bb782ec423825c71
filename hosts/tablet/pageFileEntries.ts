/*
 * Wraps the shell's plain entry facts in objects whose methods are channel calls keyed by the
 * entry's address. Only name, kind and address are kept in the page, so each read or size asks the
 * shell anew. Copies and lookups answer with facts again, which pass through the same wrappers.
 */
import type { HostChannel } from '../hostChannel';
import type { TabletDirectoryEntry, TabletFileEntry } from './TabletBridge';

/** An entry as the shell describes it. */
export interface EntryFacts {
  readonly isFile: boolean;
  readonly name: string;
  readonly url: string;
}

/** File and directory entries of the tablet's data folders; every operation runs in the shell. */
export function createPageFileEntries(channel: HostChannel): {
  entry(facts: EntryFacts): TabletFileEntry | TabletDirectoryEntry;
  file(facts: EntryFacts): TabletFileEntry;
} {
  const file = (facts: EntryFacts): TabletFileEntry => ({
    isFile: true,
    name: facts.name,
    url: facts.url,
    readText: () => channel.call<string>('files.readText', facts.url),
    write: (text) => channel.call('files.write', facts.url, text),
    size: () => channel.call<number>('files.size', facts.url),
    // Only the target folder's address and the new name cross the channel, not the folder object.
    copyTo: async (directory, name) =>
      file(await channel.call<EntryFacts>('files.copy', facts.url, directory.url, name)),
    remove: () => channel.call('files.remove', facts.url),
  });
  const directory = (facts: EntryFacts): TabletDirectoryEntry => ({
    isFile: false,
    name: facts.name,
    url: facts.url,
    getDirectory: async (name, options) =>
      directory(await channel.call<EntryFacts>('files.getDirectory', facts.url, name, options.create)),
    getFile: async (name, options) =>
      file(await channel.call<EntryFacts>('files.getFile', facts.url, name, options.create)),
  });
  // `file` is also given out by itself for results known to be files, such as a finished download.
  return { entry: (facts) => (facts.isFile ? file(facts) : directory(facts)), file };
}
