import { randomBytes } from 'node:crypto';
import { open, rename, unlink, type FileHandle } from 'node:fs/promises';
import { dirname, join } from 'node:path';

/** File operations a partial file needs; tests hand in a disk that fills up. */
export interface PartialFileSystem {
  open(path: string, flags: string, mode?: number): Promise<Pick<FileHandle, 'write' | 'sync' | 'close'>>;
  rename(from: string, to: string): Promise<void>;
  unlink(path: string): Promise<void>;
}

const nodeFileSystem: PartialFileSystem = { open, rename, unlink };

// Short and apart from the target's name, so a name near the file system's limit still fits.
const TEMPORARY = /^\.velmora-[0-9a-f]{8}\.part$/;
// What earlier versions left: the target's name between a dot and a random suffix.
const EARLIER_TEMPORARY = /^\..+\.[0-9a-f]{8}\.part$/;

/**
 * Bytes written under a hidden temporary name beside the target and moved to the target's name only
 * by `commit`, so a crash or a failed write never leaves a torn or truncated file under that name.
 * After a failed write the temporary file is gone and `commit` refuses.
 */
export class PartialFile {
  private failure: Error | null = null;
  private finished = false;

  private constructor(
    readonly target: string,
    private readonly temporary: string,
    private readonly handle: Pick<FileHandle, 'write' | 'sync' | 'close'>,
    private readonly fs: PartialFileSystem,
  ) {}

  static async create(target: string, fs: PartialFileSystem = nodeFileSystem): Promise<PartialFile> {
    const temporary = PartialFile.temporaryBeside(target);
    const handle = await fs.open(temporary, 'wx', 0o644);
    return new PartialFile(target, temporary, handle, fs);
  }

  /** A new hidden temporary name in the target's folder. */
  static temporaryBeside(target: string): string {
    return join(dirname(target), '.velmora-' + randomBytes(4).toString('hex') + '.part');
  }

  /** Whether a file name is the temporary file of a download or save that never ended. */
  static isLeftover(name: string): boolean {
    return TEMPORARY.test(name) || EARLIER_TEMPORARY.test(name);
  }

  get failed(): boolean {
    return this.failure !== null;
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.failure !== null) throw this.failure;
    if (this.finished) throw new Error('partial file already finished: ' + this.target);
    try {
      let offset = 0;
      while (offset < bytes.length) {
        const { bytesWritten } = await this.handle.write(bytes, offset, bytes.length - offset);
        offset += bytesWritten;
      }
    } catch (error) {
      this.failure = error instanceof Error ? error : new Error(String(error));
      await this.drop();
      throw this.failure;
    }
  }

  async commit(): Promise<void> {
    if (this.failure !== null) throw this.failure;
    if (this.finished) return;
    this.finished = true;
    try {
      await this.handle.sync();
      await this.handle.close();
      await this.fs.rename(this.temporary, this.target);
    } catch (error) {
      await this.fs.unlink(this.temporary).catch(() => undefined);
      throw error;
    }
  }

  async discard(): Promise<void> {
    if (this.finished) return;
    this.finished = true;
    await this.drop();
  }

  private async drop(): Promise<void> {
    this.finished = true;
    await this.handle.close().catch(() => undefined);
    await this.fs.unlink(this.temporary).catch(() => undefined);
  }
}
