import type { HostChannel } from '../hostChannel';
import type { DocumentsChange, DocumentsEntry } from './DocumentsListing';

/** More changed names than this in one folder: listing it afresh is cheaper than asking for each. */
const MOST_UNKNOWN = 64;
/** Names asked about in one call to the shell. */
const MOST_ASKED = 10_000;

interface Folder {
  /** Null: there is no such folder. */
  readonly entries: Map<string, DocumentsEntry> | null;
  /** Names changed since the listing was made: only the shell knows them now. */
  readonly unknown: Set<string>;
  /** Changes by name, so an answer overtaken by a later change is not kept. */
  readonly changes: Map<string, number>;
}

interface Loading {
  readonly folder: Promise<Folder | null>;
  /** Names changed while the listing is on its way. */
  readonly late: Set<string>;
}

interface Asked {
  readonly name: string;
  readonly change: number;
  readonly answer: (entry: DocumentsEntry | null | undefined) => void;
}

interface PathParts {
  readonly folder: string;
  readonly name: string;
  readonly folderOnly: boolean;
}

/** An empty part, "." or ".." anywhere in a path, or a character no plain path holds. */
const NOT_PLAIN = /[\\\0]|(?:^|\/)\.{0,2}(?:\/|$)/;

/** A path as folder and name, when it is plain: relative, no "." or ".." and no empty part. */
function split(path: string): PathParts | null {
  const folderOnly = path.endsWith('/');
  const plain = folderOnly ? path.slice(0, -1) : path;
  if (NOT_PLAIN.test(plain)) return null;
  const last = plain.lastIndexOf('/');
  return { folder: last < 0 ? '' : plain.slice(0, last), name: plain.slice(last + 1), folderOnly };
}

/**
 * What the documents folders hold, listed once per folder and kept in step: by the changes the page
 * itself makes through the runtime and by the shell's reports of every other change; names that
 * changed are asked of the shell again, many in one call. A path it cannot answer (not plain, a folder
 * the shell cannot list) gives undefined, and the caller asks the shell.
 */
export class FolderListings {
  private readonly id: string;
  private readonly known = new Map<string, Folder>();
  private readonly loading = new Map<string, Loading>();
  private readonly asking = new Map<string, Asked[]>();

  constructor(private readonly channel: HostChannel) {
    this.id = channel.newId();
    channel.listen(this.id, (kind, report) => {
      if (kind !== 'changed') return;
      const { folder, names } = report as DocumentsChange;
      if (names === null) this.forget(folder);
      else for (const name of names) this.changed(folder === '' ? name : folder + '/' + name);
    });
  }

  /** Answered by `entryAtHand` when the folder must first be listed or the name asked of the shell. */
  static readonly LATER: unique symbol = Symbol('later');

  /** The entry at `path`: null when there is none, undefined when only the shell can tell. */
  entry(path: string): Promise<DocumentsEntry | null | undefined> {
    const entry = this.entryAtHand(path);
    return entry === FolderListings.LATER ? this.entryLater(path) : Promise.resolve(entry);
  }

  /**
   * The entry at `path` as `entry` gives it, when the listing at hand can tell at once; otherwise
   * `LATER`. No promise for each file: a large library asks about tens of thousands at start.
   */
  entryAtHand(path: string): DocumentsEntry | null | undefined | typeof FolderListings.LATER {
    const parts = split(path);
    if (parts === null || parts.name === '') return undefined;
    const folder = this.known.get(parts.folder);
    if (folder === undefined || folder.unknown.has(parts.name)) return FolderListings.LATER;
    return this.found(parts, folder.entries?.get(parts.name) ?? null);
  }

  private async entryLater(path: string): Promise<DocumentsEntry | null | undefined> {
    const parts = split(path);
    if (parts === null || parts.name === '') return undefined;
    const folder = await this.folder(parts.folder);
    if (folder === null) return undefined;
    const entry = folder.unknown.has(parts.name)
      ? await this.ask(parts.folder, folder, parts.name)
      : (folder.entries?.get(parts.name) ?? null);
    return this.found(parts, entry);
  }

  private found(
    parts: PathParts,
    entry: DocumentsEntry | null | undefined,
  ): DocumentsEntry | null | undefined {
    // a folder asked about is listed ahead: its files are what the page asks about next
    if (entry?.dir === true)
      void this.folder(parts.folder === '' ? parts.name : parts.folder + '/' + parts.name);
    return parts.folderOnly && entry?.dir === false ? null : entry;
  }

  /** The page changed what lies at `path` (a write, a delete, a new folder). */
  changed(path: string): void {
    const parts = split(path);
    if (parts === null || parts.name === '') {
      this.forget('');
      return;
    }
    const inFolder = parts.folder === '' ? parts.name : parts.folder + '/' + parts.name;
    this.forget(inFolder);
    this.loading.get(parts.folder)?.late.add(parts.name);
    const folder = this.known.get(parts.folder);
    if (folder === undefined) return;
    folder.unknown.add(parts.name);
    folder.changes.set(parts.name, (folder.changes.get(parts.name) ?? 0) + 1);
    if (folder.unknown.size > MOST_UNKNOWN) this.forget(parts.folder);
  }

  /** Drops what is known of `folder` and of the folders inside it. */
  private forget(folder: string): void {
    const inside = (name: string): boolean =>
      folder === '' || name === folder || name.startsWith(folder + '/');
    for (const name of [...this.known.keys()]) if (inside(name)) this.known.delete(name);
    for (const name of [...this.loading.keys()]) if (inside(name)) this.loading.delete(name);
  }

  /**
   * Asks the shell about one name, gathered with the other names asked in the same task; the answer
   * goes into the listing unless the name changed again meanwhile.
   */
  private ask(name: string, folder: Folder, entryName: string): Promise<DocumentsEntry | null | undefined> {
    return new Promise((answer) => {
      let asked = this.asking.get(name);
      if (asked === undefined) {
        const batch: Asked[] = [];
        asked = batch;
        this.asking.set(name, batch);
        setTimeout(() => {
          if (this.asking.get(name) === batch) this.asking.delete(name);
          for (let at = 0; at < batch.length; at += MOST_ASKED)
            this.askShell(name, folder, batch.slice(at, at + MOST_ASKED));
        }, 0);
      }
      asked.push({ name: entryName, change: folder.changes.get(entryName) ?? 0, answer });
    });
  }

  private askShell(name: string, folder: Folder, batch: readonly Asked[]): void {
    const names = [...new Set(batch.map((one) => one.name))];
    this.channel.call<string>('documents.entries', name, names).then(
      (text) => {
        const entries = JSON.parse(text) as (DocumentsEntry | null)[];
        const found = new Map(names.map((one, at) => [one, entries[at] ?? null]));
        for (const one of batch) {
          const entry = found.get(one.name) ?? null;
          if ((folder.changes.get(one.name) ?? 0) === one.change) {
            folder.unknown.delete(one.name);
            if (entry === null) folder.entries?.delete(one.name);
            else folder.entries?.set(one.name, entry);
          }
          one.answer(entry);
        }
      },
      () => {
        for (const one of batch) one.answer(undefined);
      },
    );
  }

  private folder(name: string): Promise<Folder | null> {
    const known = this.known.get(name);
    if (known !== undefined) return Promise.resolve(known);
    const loading = this.loading.get(name);
    if (loading !== undefined) return loading.folder;
    const late = new Set<string>();
    const folder = this.channel.call<string>('documents.list', this.id, name).then(
      (text): Folder => {
        const entries = JSON.parse(text) as DocumentsEntry[] | null;
        return {
          entries: entries === null ? null : new Map(entries.map((entry) => [entry.name, entry])),
          unknown: late,
          changes: new Map(),
        };
      },
      () => null,
    );
    const load: Loading = { folder, late };
    this.loading.set(name, load);
    void folder.then((listed) => {
      // a listing overtaken by a change of the folder itself is not kept
      if (this.loading.get(name) !== load) return;
      this.loading.delete(name);
      if (listed !== null) this.known.set(name, listed);
    });
    return folder;
  }
}
