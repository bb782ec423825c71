import { watch, type FSWatcher } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import type { DocumentsChange } from '../../hosts/kiosk/DocumentsListing';
import type { FrameReports } from '../common/FrameReports';
import { PartialFile } from '../common/PartialFile';

/** Changes seen within this time go to the page in one report. */
const GATHER_MS = 20;

interface Watching {
  readonly listener: string;
  readonly folders: Map<string, FSWatcher>;
}

/**
 * Keeps the page's listings of documents folders in step: once a folder is listed, every later change
 * of its entries, by the kiosk or by anyone else, is reported to the page's listing. Only the newest
 * listing of a page is told; temporary files of running writes are no entries.
 */
export class DocumentsWatch {
  private readonly watching = new Map<Page, Watching>();

  constructor(private readonly reports: FrameReports) {}

  /** Follows `folder` (relative, found at `path`) for `listener`; false when there is no such folder. */
  follow(frame: Frame, listener: string, folder: string, path: string): boolean {
    const page = frame.page();
    let watching = this.watching.get(page);
    if (watching?.listener !== listener) {
      this.release(page);
      watching = { listener, folders: new Map() };
      this.watching.set(page, watching);
    }
    if (watching.folders.has(folder)) return true;
    let changed: Set<string> | null = null;
    let any = false;
    const report = (): void => {
      const change: DocumentsChange = { folder, names: any ? null : [...(changed ?? [])] };
      changed = null;
      any = false;
      void this.reports.send(frame, listener, 'changed', change);
    };
    let watcher: FSWatcher;
    try {
      watcher = watch(path, { persistent: false }, (_event, name) => {
        if (name !== null && PartialFile.isLeftover(name)) return;
        if (changed === null) {
          changed = new Set();
          setTimeout(report, GATHER_MS);
        }
        if (name === null) any = true;
        else changed.add(name);
      });
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'ENOTDIR') return false;
      throw error;
    }
    const followed = watching;
    watcher.on('error', () => {
      // the folder went away: the page lists it afresh
      watcher.close();
      followed.folders.delete(folder);
      any = true;
      report();
    });
    followed.folders.set(folder, watcher);
    return true;
  }

  release(page: Page): void {
    for (const watcher of this.watching.get(page)?.folders.values() ?? []) watcher.close();
    this.watching.delete(page);
  }
}
