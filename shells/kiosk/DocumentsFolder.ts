import { mkdir, readFile, rm, stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import { PartialFile } from '../common/PartialFile';
import { realPathInside } from '../../serving/realPathInside';
import { resolveInside } from '../../serving/resolveInside';
import { writeFileAtomically } from '../common/writeFileAtomically';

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

  async openWriter(relative: string): Promise<PartialFile> {
    return PartialFile.create(await this.filePath(relative));
  }

  /** A path a file may be written to: never the folder itself or another folder. */
  private async filePath(relative: string): Promise<string> {
    const target = await this.path(relative);
    if (target === resolve(this.root) || (await stat(target).catch(() => null))?.isDirectory() === true) {
      this.log('documents: refused to write ' + JSON.stringify(relative) + ', it names a folder');
      throw new Error('refused: a folder is no file');
    }
    return target;
  }
}
