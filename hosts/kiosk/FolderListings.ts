import type { HostChannel } from '../hostChannel';
import type { DocumentsChange, DocumentsEntry } from './DocumentsListing';

/** More changed names than this in one folder: listing it afresh is cheaper than asking for each. */
const MOST_UNKNOWN = 64;

interface Folder {
  /** Null: there is no such folder. */
  readonly entries: ReadonlyMap<string, DocumentsEntry> | null;
  /** Names changed since the listing was made: only the shell knows them now. */
  readonly unknown: Set<string>;
}

interface Loading {
  readonly folder: Promise<Folder | null>;
  /** Names changed while the listing is on its way. */
  readonly late: Set<string>;
}

/** A path as folder and name, when it is plain: relative, no "." or ".." and no empty part. */
function split(path: string): { folder: string; name: string; folderOnly: boolean } | null {
  const folderOnly = path.endsWith('/');
  const parts = (folderOnly ? path.slice(0, -1) : path).split('/');
  if (/[\\\0]/.test(path) || parts.some((part) => part === '' || part === '.' || part === '..')) return null;
  const name = parts.pop() ?? '';
  return { folder: parts.join('/'), name, folderOnly };
}

/**
 * What the documents folders hold, listed once per folder and kept in step: by the changes the page
 * itself makes through the runtime and by the shell's reports of every other change. Answers what it
 * knows at once; a path it cannot answer (not plain, changed, a folder the shell cannot list) gives
 * undefined, and the caller asks the shell.
 */
export class FolderListings {
  private readonly id: string;
  private readonly known = new Map<string, Folder>();
  private readonly loading = new Map<string, Loading>();

  constructor(private readonly channel: HostChannel) {
    this.id = channel.newId();
    channel.listen(this.id, (kind, report) => {
      if (kind !== 'changed') return;
      const { folder, names } = report as DocumentsChange;
      if (names === null) this.forget(folder);
      else for (const name of names) this.changed(folder === '' ? name : folder + '/' + name);
    });
  }

  /** The entry at `path`: null when there is none, undefined when only the shell can tell. */
  async entry(path: string): Promise<DocumentsEntry | null | undefined> {
    const parts = split(path);
    if (parts === null || parts.name === '') return undefined;
    const folder = await this.folder(parts.folder);
    if (folder === null || folder.unknown.has(parts.name)) return undefined;
    const entry = folder.entries?.get(parts.name) ?? null;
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
    folder?.unknown.add(parts.name);
    if (folder !== undefined && folder.unknown.size > MOST_UNKNOWN) this.forget(parts.folder);
  }

  /** Drops what is known of `folder` and of the folders inside it. */
  private forget(folder: string): void {
    const inside = (name: string): boolean =>
      folder === '' || name === folder || name.startsWith(folder + '/');
    for (const name of [...this.known.keys()]) if (inside(name)) this.known.delete(name);
    for (const name of [...this.loading.keys()]) if (inside(name)) this.loading.delete(name);
  }

  private folder(name: string): Promise<Folder | null> {
    const known = this.known.get(name);
    if (known !== undefined) return Promise.resolve(known);
    const loading = this.loading.get(name);
    if (loading !== undefined) return loading.folder;
    const late = new Set<string>();
    const folder = this.channel.call<DocumentsEntry[] | null>('documents.list', this.id, name).then(
      (entries): Folder => ({
        entries: entries === null ? null : new Map(entries.map((entry) => [entry.name, entry])),
        unknown: late,
      }),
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
