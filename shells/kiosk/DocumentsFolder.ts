import { mkdir, readFile, rm, stat } from 'node:fs/promises';
import { PartialFile } from '../common/PartialFile';
import { resolveInside } from '../../serving/resolveInside';
import { writeFileAtomically } from '../common/writeFileAtomically';

/** The user's documents folder; every page-given path must stay inside it. */
export class DocumentsFolder {
  constructor(
    readonly root: string,
    private readonly log: (line: string) => void,
  ) {}

  path(relative: string): string {
    const inside = resolveInside(this.root, relative);
    if (inside === null) {
      this.log('documents: refused ' + JSON.stringify(relative) + ', it lies outside the documents folder');
      throw new Error('refused: outside the documents folder');
    }
    return inside;
  }

  async exists(relative: string): Promise<boolean> {
    return stat(this.path(relative)).then(
      () => true,
      () => false,
    );
  }

  async size(relative: string): Promise<number> {
    return (await stat(this.path(relative))).size;
  }

  async createDirectory(relative: string): Promise<void> {
    await mkdir(this.path(relative), { recursive: true });
  }

  /** A file that is not there is already deleted. */
  async deleteFile(relative: string): Promise<void> {
    await rm(this.path(relative), { force: true });
  }

  readText(relative: string): Promise<string> {
    return readFile(this.path(relative), 'utf8');
  }

  writeText(relative: string, text: string): Promise<void> {
    return writeFileAtomically(this.path(relative), text);
  }

  openWriter(relative: string): Promise<PartialFile> {
    return PartialFile.create(this.path(relative));
  }
}
