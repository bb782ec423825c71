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
  readonly write = (text: string): void => {
    const line = logLine(text);
    this.kept.push(line);
    if (this.kept.length > KEPT_LINES) this.kept.shift();
    const stamped = new Date().toISOString() + ' ' + line;
    if (this.options.echo !== false) console.log(stamped);
    if (this.file !== undefined) {
      try {
        const bytes = Buffer.byteLength(stamped) + 1;
        if (this.fileBytes + bytes > (this.options.maxFileBytes ?? MOST_FILE_BYTES) && this.fileBytes > 0) {
          renameSync(this.file, this.file + '.1');
          this.fileBytes = 0;
        }
        appendFileSync(this.file, stamped + '\n');
        this.fileBytes += bytes;
      } catch {
        // a full or missing log disk must not stop the kiosk; the console still has the line
      }
    }
    for (const watcher of [...this.watchers]) watcher(line);
  };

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
