import { lstatSync, type Stats } from 'node:fs';
import { lstat, mkdir, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { asideName } from '../../hosts/asideName';
import type { DocumentsEntry } from '../../hosts/kiosk/DocumentsListing';
import { PartialFile } from '../common/PartialFile';
import { realPathInside } from '../../serving/realPathInside';
import { resolveInside } from '../../serving/resolveInside';
import { writeFileAtomically } from '../common/writeFileAtomically';

const ENTRIES_PER_STEP = 2000;

/** A name of one entry inside a folder: no separators, not the folder or its parent. */
const isPlainName = (name: string): boolean =>
  name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);

/** The user's documents folder; every page-given path must stay inside it, also through links. */
export class DocumentsFolder {
  constructor(
    readonly root: string,
    private readonly log: (line: string) => void,
  ) {}

  async path(relative: string): Promise<string> {
    const inside = resolveInside(this.root, relative);
    if (inside === null || !(await realPathInside(this.root, inside))) {
      this.log('documents: refused ' + JSON.stringify(relative) + ', it lies outside the documents folder');
      throw new Error('refused: outside the documents folder');
    }
    return inside;
  }

  async exists(relative: string): Promise<boolean> {
    return stat(await this.path(relative)).then(
      () => true,
      () => false,
    );
  }

  /**
   * What a folder holds, by name, as `exists` and `size` would answer for each; null when there is no
   * such folder. A link that leads out of the documents folder is left out, as `exists` refuses it.
   */
  async list(relative: string): Promise<DocumentsEntry[] | null> {
    const folder = await this.path(relative);
    const names = await readdir(folder).catch(() => null);
    if (names === null) return null;
    return (await this.entries(relative, names)).filter((entry) => entry !== null);
  }

  /**
   * The entries of `names` in a folder, with their sizes, as `exists` and `size` would answer for each;
   * null for a name that is not there, is not a plain name, or is a link that leads out.
   */
  async entries(relative: string, names: readonly string[]): Promise<(DocumentsEntry | null)[]> {
    const folder = await this.path(relative);
    const found: (DocumentsEntry | null)[] = [];
    for (const [at, name] of names.entries()) {
      // one system call each, answered at once (a promise each costs ten times as much); the shell
      // stays free for other calls between steps
      if (at > 0 && at % ENTRIES_PER_STEP === 0) await new Promise((next) => setImmediate(next));
      if (!isPlainName(name)) {
        found.push(null);
        continue;
      }
      const path = join(folder, name);
      let info: Stats | null | undefined = lstatSync(path, { throwIfNoEntry: false });
      if (info?.isSymbolicLink() === true) info = await this.linked(path);
      found.push(info == null ? null : { name, dir: info.isDirectory(), size: info.size });
    }
    return found;
  }

  /** What a link inside the folder leads to, when it stays inside; null otherwise. */
  private async linked(path: string): Promise<Stats | null> {
    if (!(await realPathInside(this.root, path))) return null;
    return stat(path).catch(() => null);
  }

  async size(relative: string): Promise<number> {
    return (await stat(await this.path(relative))).size;
  }

  async createDirectory(relative: string): Promise<void> {
    await mkdir(await this.path(relative), { recursive: true });
  }

  /** A file that is not there is already deleted. */
  async deleteFile(relative: string): Promise<void> {
    await rm(await this.path(relative), { force: true });
  }

  async readText(relative: string): Promise<string> {
    return readFile(await this.path(relative), 'utf8');
  }

  async writeText(relative: string, text: string): Promise<void> {
    return writeFileAtomically(await this.filePath(relative), text);
  }

  /** Moves a file out of its name's way; null when there is none. A folder in its place stays. */
  async setAside(relative: string): Promise<string | null> {
    const source = await this.path(relative);
    const info = await stat(source).catch(() => null);
    if (info === null) return null;
    if (!info.isFile()) {
      this.log('documents: refused to move ' + JSON.stringify(relative) + ' aside, it is no file');
      throw new Error('refused: no file');
    }
    for (let attempt = 1; ; attempt += 1) {
      const aside = asideName(relative, attempt);
      const target = await this.path(aside);
      if ((await lstat(target).catch(() => null)) !== null) continue;
      await rename(source, target);
      this.log('documents: moved ' + JSON.stringify(relative) + ' aside to ' + JSON.stringify(aside));
      return aside;
    }
  }

  async openWriter(relative: string): Promise<PartialFile> {
    return PartialFile.create(await this.filePath(relative));
  }

  /** A path a file may be written to: never the folder itself or another folder. */
  async filePath(relative: string): Promise<string> {
    const target = await this.path(relative);
    if (target === resolve(this.root) || (await stat(target).catch(() => null))?.isDirectory() === true) {
      this.log('documents: refused to write ' + JSON.stringify(relative) + ', it names a folder');
      throw new Error('refused: a folder is no file');
    }
    return target;
  }
}
