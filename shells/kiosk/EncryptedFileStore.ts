import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { mkdir, open, readFile, rename, stat } from 'node:fs/promises';
import { dirname } from 'node:path';
import { writeFileAtomically } from '../common/writeFileAtomically';

const ALGORITHM = 'aes-256-gcm';
const KEY_BYTES = 32;
/**
 * 12 bytes is the usual nonce length for GCM.
 */
const IV_BYTES = 12;
/**
 * This text is authenticated together with the data but is not written to the file. Sealing and
 * opening must use the same bytes; after a change here, existing stores fail the tag check and
 * read as empty.
 */
const HEADER = Buffer.from('velmora-kiosk-store/1');

/**
 * The file's JSON form; the three strings are base64.
 */
interface StoreFile {
  readonly version: 1;
  readonly iv: string;
  readonly tag: string;
  readonly data: string;
}

function isErrorCode(error: unknown, code: string): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === code;
}

class BrokenKey extends Error {}

/**
 * The kiosk's encrypted local store: every item in one file, sealed with AES-256-GCM under a key that
 * only the kiosk's user can read, made on first use. A store that fails to open (changed, cut short,
 * sealed under another key) reads as empty; the next save keeps the old file aside and starts anew.
 * A key file that holds no key (cut short, a folder) goes aside with the store, and a new key is made.
 */
export class EncryptedFileStore {
  /**
   * Null means not loaded yet; an empty map means loaded with nothing in it.
   */
  private items: Map<string, Buffer> | null = null;
  /**
   * Set when a load fails for a reason other than a missing file, and cleared once the next save
   * has dealt with the old file.
   */
  private unreadable = false;
  private keyBytes: Buffer | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storeFile: string,
    private readonly keyFile: string,
    private readonly log: (line: string) => void,
  ) {}

  getItem(name: string): Promise<Uint8Array | null> {
    return this.serial(async () => {
      const item = (await this.load()).get(name);
      // The caller gets a copy, so changing it does not alter the stored item.
      return item === undefined ? null : new Uint8Array(item);
    });
  }

  setItem(name: string, bytes: Uint8Array): Promise<void> {
    return this.serial(async () => {
      // Work happens on a copy because `save` may fail, and the current map must then still hold
      // the old values.
      const items = new Map(await this.load());
      items.set(name, Buffer.from(bytes));
      await this.save(items);
    });
  }

  removeItem(name: string): Promise<void> {
    return this.serial(async () => {
      const items = new Map(await this.load());
      // Removing an unknown name writes nothing, so it does not create a store file either.
      if (items.delete(name)) await this.save(items);
    });
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    // The caller still sees the rejection through `result`; the queue swallows it so that one
    // failed operation does not block those after it.
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async load(): Promise<Map<string, Buffer>> {
    if (this.items !== null) return this.items;
    // settled before the store is read: a broken key takes the store aside with it
    const key = await this.key().catch((error: unknown) =>
      error instanceof Error ? error : new Error(String(error)),
    );
    this.items = new Map();
    let text: string;
    try {
      text = await readFile(this.storeFile, 'utf8');
    } catch (error) {
      if (!isErrorCode(error, 'ENOENT')) this.reportUnreadable(error);
      return this.items;
    }
    try {
      if (key instanceof Error) throw key;
      const sealed = JSON.parse(text) as StoreFile;
      const decipher = createDecipheriv(ALGORITHM, key, Buffer.from(sealed.iv, 'base64'));
      decipher.setAAD(HEADER);
      decipher.setAuthTag(Buffer.from(sealed.tag, 'base64'));
      const plain = Buffer.concat([decipher.update(Buffer.from(sealed.data, 'base64')), decipher.final()]);
      const entries = JSON.parse(plain.toString('utf8')) as Record<string, string>;
      for (const [name, value] of Object.entries(entries)) this.items.set(name, Buffer.from(value, 'base64'));
    } catch (error) {
      this.reportUnreadable(error);
    }
    return this.items;
  }

  private reportUnreadable(error: unknown): void {
    this.unreadable = true;
    this.log(
      'encrypted store: ' +
        this.storeFile +
        ' cannot be read (' +
        (error instanceof Error ? error.message : String(error)) +
        '); reading it as empty',
    );
  }

  private async save(items: Map<string, Buffer>): Promise<void> {
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv(ALGORITHM, await this.key(), iv);
    cipher.setAAD(HEADER);
    const plain = JSON.stringify(
      Object.fromEntries([...items].map(([name, value]) => [name, value.toString('base64')])),
    );
    const data = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
    const sealed: StoreFile = {
      version: 1,
      iv: iv.toString('base64'),
      tag: cipher.getAuthTag().toString('base64'),
      data: data.toString('base64'),
    };
    if (this.unreadable) {
      const aside = await freeAsideName(this.storeFile);
      await rename(this.storeFile, aside).catch(() => undefined);
      this.log('encrypted store: kept the unreadable store as ' + aside);
      this.unreadable = false;
    }
    await writeFileAtomically(this.storeFile, JSON.stringify(sealed));
    // only what is on disk counts as stored: a failed save leaves the items as they were
    this.items = items;
  }

  private async key(): Promise<Buffer> {
    // A failed attempt leaves the field null, so the next operation that needs the key tries
    // again.
    this.keyBytes ??= await this.readOrMakeKey();
    return this.keyBytes;
  }

  private async readOrMakeKey(): Promise<Buffer> {
    try {
      return this.checkedKey(await readFile(this.keyFile));
    } catch (error) {
      if (error instanceof BrokenKey || isErrorCode(error, 'EISDIR')) await this.setAsideWithStore(error);
      else if (!isErrorCode(error, 'ENOENT')) throw error;
    }
    await mkdir(dirname(this.keyFile), { recursive: true, mode: 0o700 });
    const key = randomBytes(KEY_BYTES);
    let handle;
    try {
      handle = await open(this.keyFile, 'wx', 0o600);
    } catch (error) {
      // another kiosk process made it first
      if (isErrorCode(error, 'EEXIST')) return this.checkedKey(await readFile(this.keyFile));
      throw error;
    }
    try {
      await handle.writeFile(key);
      await handle.sync();
    } finally {
      await handle.close();
    }
    this.log('encrypted store: made a new key in ' + this.keyFile);
    return key;
  }

  private checkedKey(key: Buffer): Buffer {
    if (key.length !== KEY_BYTES)
      throw new BrokenKey('the key file ' + this.keyFile + ' holds no 256-bit key');
    return key;
  }

  /** Without its key the store can never be read again: both are kept aside, and both start anew. */
  private async setAsideWithStore(error: unknown): Promise<void> {
    const keyAside = await freeAsideName(this.keyFile);
    await rename(this.keyFile, keyAside);
    this.log(
      'encrypted store: the key file ' +
        this.keyFile +
        ' cannot be used (' +
        (error instanceof Error ? error.message : String(error)) +
        '); kept it as ' +
        keyAside,
    );
    if ((await stat(this.storeFile).catch(() => null)) === null) return;
    const storeAside = await freeAsideName(this.storeFile);
    await rename(this.storeFile, storeAside);
    this.log('encrypted store: kept the store sealed under that key as ' + storeAside);
    this.unreadable = false;
  }
}

/** FILE.unreadable, else FILE.unreadable-2, -3 ...: a later damage never replaces an earlier copy. */
async function freeAsideName(file: string): Promise<string> {
  for (let n = 1; ; n++) {
    const name = file + '.unreadable' + (n === 1 ? '' : '-' + String(n));
    if ((await stat(name).catch(() => null)) === null) return name;
  }
}
