/*
 * Builds the table of operations through which the page reaches the shell's services.
 * startKioskShell creates the services, passes them in and exposes the table to the page through a
 * host binding. Document paths, ids and item names are run through `checked` before a service sees
 * them. Results return as the answer to the call, while a later event such as a program's exit
 * goes to the calling frame through the reports.
 */
import { checked } from '../common/checkedArguments';
import type { HostOperation } from '../common/exposeHostBinding';
import type { FrameReports } from '../common/FrameReports';
import type { DocumentsFolder } from './DocumentsFolder';
import type { DocumentsWatch } from './DocumentsWatch';
import type { DownloadStreams } from './DownloadStreams';
import type { EncryptedFileStore } from './EncryptedFileStore';
import { enterFullScreen } from './enterFullScreen';
import type { MailPoster } from './MailPoster';
import type { ProgramStarter } from './ProgramStarter';
import type { TextTransfers } from './TextTransfers';

/** More than the page ever gathers before it sends them. */
const MOST_TRACE_LINES = 1000;
/** As many names as the page asks about in one call. */
const MOST_ENTRIES_ASKED = 10_000;

/**
 * One set serves the shell for its whole life: the operations built from it are exposed again to
 * each new browser context after Chromium is restarted.
 */
export interface KioskServices {
  readonly documents: DocumentsFolder;
  /**
   * What it follows is tied to a page; the shell calls `release` when that page closes.
   */
  readonly watch: DocumentsWatch;
  /**
   * Writers are added under the page that opened them, and the shell calls `releasePage` when it
   * closes.
   */
  readonly downloads: DownloadStreams;
  readonly transfers: TextTransfers;
  /**
   * Works in bytes; the operations below turn them into base64 text and back for the binding.
   */
  readonly store: EncryptedFileStore;
  readonly programs: ProgramStarter;
  readonly mail: MailPoster;
  /**
   * The same object `watch` and `downloads` were built with, so all three report to the page under
   * one name.
   */
  readonly reports: FrameReports;
  readonly log: (line: string) => void;
  /** Many lines at once, in order. */
  readonly logLines: (lines: readonly string[]) => void;
}

/** What the page-side kiosk runtime may ask of the shell, by method name. */
export function kioskOperations(services: KioskServices): Record<string, HostOperation> {
  const { documents, watch, downloads, transfers, store, programs, mail, reports, log, logLines } = services;
  // Checks the value only; finding the place on disk is left to `documents`.
  const path = (value: unknown): string => checked.text(value, 'a documents path');
  return {
    trace: (_frame, text) => log('trace: ' + checked.text(text, 'a trace line')),
    traceLines: (_frame, lines) => {
      const given = checked.texts(lines, 'trace lines');
      // Tested before anything is logged, so a batch that is too long is refused whole: 1000 lines
      // pass, 1001 throw and none is written.
      if (given.length > MOST_TRACE_LINES)
        throw new Error('at most ' + String(MOST_TRACE_LINES) + ' lines at once');
      logLines(given.map((line) => 'trace: ' + line));
    },
    'processes.start': (frame, id, executable, args) => {
      // The page picks this id, and the exit report carries it back so the page can tell which
      // program ended. It is checked first, so a bad id throws before any program is started.
      const target = checked.text(id, 'a process id');
      return programs.start(
        checked.text(executable, 'a program'),
        checked.texts(args, 'the arguments'),
        (code) => void reports.send(frame, target, 'exit', { code }),
      );
    },
    'stage.enterFullScreen': async (frame) => {
      // A refused full screen is only logged: the page's call still succeeds and the kiosk goes on
      // in the window it has.
      try {
        await enterFullScreen(frame.page());
        log('stage: full screen');
      } catch (error) {
        log('stage: full screen failed (' + String(error) + ')');
      }
    },
    'documents.exists': (_frame, relative) => documents.exists(path(relative)),
    // followed before it is read, so no change falls between the two
    'documents.list': async (frame, listener, relative) => {
      // The path on disk is awaited first, then the folder is followed, and only then listed. If
      // it cannot be followed it is not listed at all, and the answer is the text 'null', so the
      // page gets valid JSON either way.
      const folder = path(relative);
      const followed = watch.follow(
        frame,
        checked.text(listener, 'a listener id'),
        folder,
        await documents.path(folder),
      );
      // as one JSON text: tens of thousands of entries cross the binding far faster so
      return followed ? JSON.stringify(await documents.list(folder)) : 'null';
    },
    'documents.entries': async (_frame, relative, names) => {
      // The limit is tested before the folder is touched: 10 000 names pass, 10 001 throw.
      const asked = checked.texts(names, 'the names');
      if (asked.length > MOST_ENTRIES_ASKED)
        throw new Error('at most ' + String(MOST_ENTRIES_ASKED) + ' names at once');
      // Sent as one JSON text for the same reason as the list above.
      return JSON.stringify(await documents.entries(path(relative), asked));
    },
    'documents.size': (_frame, relative) => documents.size(path(relative)),
    'documents.createDirectory': (_frame, relative) => documents.createDirectory(path(relative)),
    'documents.deleteFile': (_frame, relative) => documents.deleteFile(path(relative)),
    'documents.readText': (_frame, relative) => documents.readText(path(relative)),
    'documents.readUrl': async (_frame, relative) =>
      transfers.offerRead(await documents.path(path(relative))),
    'documents.writeUrl': async (_frame, relative) =>
      transfers.offerWrite(await documents.filePath(path(relative))),
    'documents.writeText': (_frame, relative, text) =>
      documents.writeText(path(relative), checked.text(text, 'the text')),
    'documents.setAside': (_frame, relative) => documents.setAside(path(relative)),
    'documents.openWriter': async (frame, relative) =>
      downloads.addWriter(frame.page(), await documents.openWriter(path(relative))),
    'downloads.open': (frame, id, url) =>
      downloads.open(frame, checked.text(id, 'a download id'), checked.text(url, 'an address')),
    'downloads.close': (_frame, id) => downloads.close(checked.text(id, 'a download id')),
    'writer.writeAvailable': (_frame, writer, download) =>
      downloads.writeAvailable(checked.text(writer, 'a writer id'), checked.text(download, 'a download id')),
    'writer.commit': (_frame, writer, expected) =>
      downloads.commit(checked.text(writer, 'a writer id'), checked.optionalCount(expected, 'the size')),
    'writer.discard': (_frame, writer) => downloads.discard(checked.text(writer, 'a writer id')),
    'store.getItem': async (_frame, name) => {
      const bytes = await store.getItem(checked.text(name, 'an item name'));
      // Null is kept for a missing item, so it stays distinct from one that is stored but empty.
      // The bytes 1, 2, 3 cross as 'AQID', which `store.setItem` decodes the same way.
      return bytes === null ? null : Buffer.from(bytes).toString('base64');
    },
    'store.setItem': (_frame, name, bytes) =>
      store.setItem(
        checked.text(name, 'an item name'),
        Buffer.from(checked.text(bytes, 'the bytes'), 'base64'),
      ),
    'mail.post': (_frame, url, fields, timeoutMs) => mail.post(url, fields, timeoutMs),
    'store.removeItem': (_frame, name) => store.removeItem(checked.text(name, 'an item name')),
  };
}
