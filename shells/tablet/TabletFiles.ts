import { copyFile, mkdir, open, readFile, rename, rm, stat, unlink } from 'node:fs/promises';
import { basename, relative } from 'node:path';
import type { EntryFacts } from '../../hosts/tablet/pageFileEntries';
import { PartialFile } from '../common/PartialFile';
import { realPathInside } from '../../serving/realPathInside';
import { resolveInside } from '../../serving/resolveInside';
import { writeFileAtomically } from '../common/writeFileAtomically';

export interface DataFolder {
  /** The folder's address, ending in "/". */
  readonly url: string;
  readonly root: string;
}

function missing(what: string): Error {
  return Object.assign(new Error('NOT_FOUND_ERR: ' + what), { code: 1 });
}

/**
 * The tablet's private and public data folders on disk, addressed by the URLs the page sees; every
 * address must lie inside one of them, also once links are followed.
 */
export class TabletFiles {
  constructor(
    private readonly folders: readonly DataFolder[],
    private readonly log: (line: string) => void,
  ) {}

  /** The disk path of an address, with the folder it lies in. */
  async locate(url: string): Promise<{ path: string; folder: DataFolder }> {
    const folder = this.folders.find(
      (candidate) => url.startsWith(candidate.url) || url + '/' === candidate.url,
    );
    let rest: string | null = null;
    try {
      rest =
        folder === undefined ? null : decodeURIComponent(url.slice(folder.url.length).split(/[?#]/)[0] ?? '');
    } catch {
      // malformed escapes: refused below
    }
    const path = folder === undefined || rest === null ? null : resolveInside(folder.root, rest);
    if (folder === undefined || path === null || !(await realPathInside(folder.root, path))) {
      this.log('files: refused ' + JSON.stringify(url) + ', it lies outside the data folders');
      throw new Error('refused: outside the data folders');
    }
    return { path, folder };
  }

  /** What the page knows of the entry at `path`. */
  facts(path: string, folder: DataFolder, isFile: boolean): EntryFacts {
    const inside = relative(folder.root, path).split(/[\\/]/).filter(Boolean);
    const url = folder.url + inside.map(encodeURIComponent).join('/');
    return {
      isFile,
      name: inside.length === 0 ? '' : basename(path),
      url: isFile || url.endsWith('/') ? url : url + '/',
    };
  }

  async resolve(url: string): Promise<EntryFacts> {
    const { path, folder } = await this.locate(url);
    const info = await stat(path).catch(() => null);
    if (info === null) throw missing(url);
    return this.facts(path, folder, info.isFile());
  }

  async getDirectory(directoryUrl: string, name: string, create: boolean): Promise<EntryFacts> {
    const { path, folder } = await this.child(directoryUrl, name);
    if (create) await mkdir(path, { recursive: true });
    else if (!(await stat(path).catch(() => null))?.isDirectory()) throw missing(name);
    return this.facts(path, folder, false);
  }

  async getFile(directoryUrl: string, name: string, create: boolean): Promise<EntryFacts> {
    const { path, folder } = await this.child(directoryUrl, name);
    const info = await stat(path).catch(() => null);
    if (info === null) {
      if (!create) throw missing(name);
      // never through a dangling link: only a name that is free gets a new empty file
      await (await open(path, 'ax')).close();
    } else if (!info.isFile()) throw new Error('TYPE_MISMATCH_ERR: ' + name + ' is a folder');
    return this.facts(path, folder, true);
  }

  async readText(url: string): Promise<string> {
    return readFile((await this.locate(url)).path, 'utf8');
  }

  async write(url: string, text: string): Promise<void> {
    return writeFileAtomically((await this.filePath(url)).path, text);
  }

  async size(url: string): Promise<number> {
    return (await stat((await this.locate(url)).path)).size;
  }

  async copy(url: string, directoryUrl: string, name: string): Promise<EntryFacts> {
    const source = (await this.locate(url)).path;
    const { path, folder } = await this.child(directoryUrl, name);
    if ((await stat(path).catch(() => null))?.isDirectory() === true)
      throw new Error('TYPE_MISMATCH_ERR: ' + name + ' is a folder');
    const temporary = PartialFile.temporaryBeside(path);
    await copyFile(source, temporary);
    await rename(temporary, path).catch(async (error: unknown) => {
      await unlink(temporary).catch(() => undefined);
      throw error;
    });
    return this.facts(path, folder, true);
  }

  async remove(url: string): Promise<void> {
    const { path } = await this.locate(url);
    if ((await stat(path).catch(() => null)) === null) throw missing(url);
    await rm(path);
  }

  /** A download target: a partial file that only a complete transfer turns into the file. */
  async target(url: string): Promise<{ file: PartialFile; facts: EntryFacts }> {
    const { path, folder } = await this.filePath(url);
    return { file: await PartialFile.create(path), facts: this.facts(path, folder, true) };
  }

  /** An address a file may be written to: never a data folder itself or another folder. */
  private async filePath(url: string): Promise<{ path: string; folder: DataFolder }> {
    const located = await this.locate(url);
    if ((await stat(located.path).catch(() => null))?.isDirectory() === true) {
      this.log('files: refused to write ' + JSON.stringify(url) + ', it names a folder');
      throw new Error('TYPE_MISMATCH_ERR: ' + url + ' is a folder');
    }
    return located;
  }

  private async child(directoryUrl: string, name: string): Promise<{ path: string; folder: DataFolder }> {
    const { path, folder } = await this.locate(directoryUrl);
    // inside the directory is inside its data folder too
    const child = resolveInside(path, name);
    if (child === null || !(await realPathInside(folder.root, child))) {
      this.log(
        'files: refused ' +
          JSON.stringify(name) +
          ' in ' +
          directoryUrl +
          ', it lies outside the data folders',
      );
      throw new Error('refused: outside the data folders');
    }
    return { path: child, folder };
  }
}
