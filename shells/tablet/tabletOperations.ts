/*
 * Turns the page's named requests into calls on TabletFiles and on the services the emulator
 * supplies. Arguments arrive as unknown values, so addresses, names and texts go through a check
 * before use. Most operations pass straight on; a download also streams a body into a partial file
 * and reports progress to the requesting frame under the page's own id.
 */
import type { Frame } from 'playwright-core';
import type { EntryFacts } from '../../hosts/tablet/pageFileEntries';
import { bodyLength } from '../common/bodyLength';
import { checked } from '../common/checkedArguments';
import type { HostOperation } from '../common/exposeHostBinding';
import type { FrameReports } from '../common/FrameReports';
import type { TabletFiles } from './TabletFiles';

export interface TabletServices {
  readonly files: TabletFiles;
  readonly reports: FrameReports;
  readonly log: (line: string) => void;
  /** The system browser, the file opener and the PDF viewer: kinds "browser", "file", "pdf". */
  open(kind: string, url: string, title?: string): Promise<void>;
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function download(
  services: TabletServices,
  frame: Frame,
  id: string,
  source: string,
  target: string,
): Promise<EntryFacts> {
  // Outside the try: a refused address fails before anything is fetched, when there is no partial
  // file to discard.
  const { file, facts } = await services.files.target(target);
  try {
    const response = await fetch(source);
    // fetch also resolves for answers such as 404, whose body must not become the file.
    if (!response.ok)
      throw new Error('FILE_TRANSFER_ERR: ' + source + ' answered with status ' + String(response.status));
    const announced = bodyLength(response);
    // Just for the progress display; 0 means the length is not known. The completeness check below
    // uses `announced` instead.
    const total = Number(response.headers.get('content-length') ?? 0);
    let loaded = 0;
    let reported = Promise.resolve();
    const reader = response.body?.getReader();
    for (;;) {
      // A response without a body has no reader, so the chunk is undefined and the loop ends with
      // 0 bytes loaded.
      const chunk = await reader?.read();
      if (chunk === undefined || chunk.done) break;
      await file.write(chunk.value);
      loaded += chunk.value.byteLength;
      // Not awaited here, so reading does not wait for the page; the last report is awaited after
      // the loop.
      reported = services.reports.send(frame, id, 'progress', { loaded, total });
    }
    // the page hears the last progress before the transfer's end
    await reported;
    // With 1000 bytes announced and 600 received, this throws and the partial file is discarded.
    // When `announced` is null there is nothing to compare, and the end of the stream counts as
    // complete.
    if (announced !== null && loaded !== announced)
      throw new Error(
        'FILE_TRANSFER_ERR: ' +
          source +
          ' ended after ' +
          String(loaded) +
          ' of ' +
          String(announced) +
          ' bytes',
      );
    await file.commit();
    return facts;
  } catch (error) {
    await file.discard();
    services.log('download: ' + source + ' failed (' + message(error) + ')');
    throw error;
  }
}

/** What the page-side tablet bridge may ask of the emulator, by method name. */
export function tabletOperations(services: TabletServices): Record<string, HostOperation> {
  const { files } = services;
  const url = (value: unknown): string => checked.text(value, 'an address');
  const name = (value: unknown): string => checked.text(value, 'a name');
  // Flags count just when they are exactly true, so a missing or odd `create` means false. A title
  // that is not a string is dropped rather than refused.
  return {
    'files.resolve': (_frame, address) => files.resolve(url(address)),
    'files.getDirectory': (_frame, directory, entry, create) =>
      files.getDirectory(url(directory), name(entry), create === true),
    'files.getFile': (_frame, directory, entry, create) =>
      files.getFile(url(directory), name(entry), create === true),
    'files.readText': (_frame, address) => files.readText(url(address)),
    'files.write': (_frame, address, text) => files.write(url(address), checked.text(text, 'the text')),
    'files.size': (_frame, address) => files.size(url(address)),
    'files.copy': (_frame, address, directory, entry) =>
      files.copy(url(address), url(directory), name(entry)),
    'files.remove': (_frame, address) => files.remove(url(address)),
    'files.download': (frame, id, source, target) =>
      download(services, frame, checked.text(id, 'a download id'), url(source), url(target)),
    'system.open': (_frame, kind, address, _mimeType, title) =>
      services.open(
        checked.text(kind, 'what opens it'),
        url(address),
        typeof title === 'string' ? title : undefined,
      ),
    'orientation.lock': () => services.lockPortrait(),
    'orientation.unlock': () => services.unlock(),
  };
}
