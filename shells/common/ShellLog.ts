import { appendFileSync, renameSync, statSync } from 'node:fs';
import { logLine } from './logLine';

const KEPT_LINES = 2000;
/** A log file grows to this size, then moves aside to FILE.1 (replacing the older one) and starts anew. */
const MOST_FILE_BYTES = 64 * 1024 * 1024;

/** The shell's log: time-stamped lines to the console and an optional file, the latest kept for tests. */
export class ShellLog {
  private readonly kept: string[] = [];
  private readonly watchers = new Set<(line: string) => void>();

  private file: string | undefined;
  private fileBytes = 0;

  constructor(private readonly options: { echo?: boolean; maxFileBytes?: number } = {}) {}

  /** Also appends every later line to `file`; the log never holds more than two files' worth on disk. */
  appendTo(file: string): void {
    this.file = file;
    try {
      this.fileBytes = statSync(file).size;
    } catch {
      this.fileBytes = 0;
    }
  }

  get lines(): readonly string[] {
    return this.kept;
  }

  /** Writes `text` as one line: what a page or a request puts in it can never start a line of its own. */
  readonly write = (text: string): void => this.writeLines([text]);

  /**
   * Writes each text as one line, in order, with one write to the console and the file for all of them:
   * a page that logs a line for each of its files sends them by the thousand.
   */
  readonly writeLines = (texts: readonly string[]): void => {
    if (texts.length === 0) return;
    const lines = texts.map(logLine);
    const kept = this.kept;
    for (const line of lines) kept.push(line);
    if (kept.length > KEPT_LINES) kept.splice(0, kept.length - KEPT_LINES);
    const stamp = new Date().toISOString() + ' ';
    if (this.options.echo !== false) console.log(stamp + lines.join('\n' + stamp));
    if (this.file !== undefined) this.append(lines.map((line) => stamp + line + '\n'));
    for (const line of lines) for (const watcher of [...this.watchers]) watcher(line);
  };

  /** Appends the lines in as few writes as the size limit allows, moving a full file aside first. */
  private append(lines: readonly string[]): void {
    const file = this.file;
    if (file === undefined) return;
    const most = this.options.maxFileBytes ?? MOST_FILE_BYTES;
    try {
      let chunk: string[] = [];
      let chunkBytes = 0;
      for (const line of lines) {
        const bytes = Buffer.byteLength(line);
        if (this.fileBytes + chunkBytes + bytes > most && this.fileBytes + chunkBytes > 0) {
          if (chunk.length > 0) appendFileSync(file, chunk.join(''));
          renameSync(file, file + '.1');
          this.fileBytes = 0;
          chunk = [];
          chunkBytes = 0;
        }
        chunk.push(line);
        chunkBytes += bytes;
      }
      appendFileSync(file, chunk.join(''));
      this.fileBytes += chunkBytes;
    } catch {
      // a full or missing log disk must not stop the kiosk; the console still has the line
    }
  }

  /** The first line, kept or still to come, that matches. */
  waitFor(pattern: RegExp | string, timeoutMs = 15_000): Promise<string> {
    const matches = (line: string): boolean =>
      typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line);
    const found = this.kept.find(matches);
    if (found !== undefined) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.watchers.delete(watcher);
        reject(new Error('no log line ' + String(pattern) + ' within ' + String(timeoutMs) + ' ms'));
      }, timeoutMs);
      const watcher = (line: string): void => {
        if (!matches(line)) return;
        clearTimeout(timer);
        this.watchers.delete(watcher);
        resolve(line);
      };
      this.watchers.add(watcher);
    });
  }
}
