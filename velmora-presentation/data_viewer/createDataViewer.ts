/*
 * Chooses how a content item is opened, from the hosts found on the window when the viewer is
 * made. A view call looks the item up in the library, asks the file layer for its local reference
 * and passes both to open on a later timer turn. A file reference on the kiosk goes to the kiosk
 * player; otherwise the tablet player takes the item if there is a bridge, and what remains opens
 * in the browser. The on-demand download and the movie overlay are built once here and also handed
 * to the tablet player.
 */
import { hostDetection } from '../../hosts/hostDetection';
import { onBodyEvent } from '../timing/onBodyEvent';
import type { CachedItem } from '../types/CachedItem';
import type { DownloadedFileRef } from '../types/DownloadedFileRef';
import { downloadSpinner } from './downloadSpinner';
import { kioskPlayback } from './kioskPlayback';
import { makeLocal } from './makeLocal';
import { playTheMovie } from './playTheMovie';
import { tabletViewing } from './tabletViewing';
import type { ViewerEnvironment } from './ViewerEnvironment';
import { waitFor } from './waitFor';

export interface DataViewer {
  /** Opens the item of that id, a card's element id or an RFID link's value, as the host allows. */
  view(using_id: string | number): void;
  makeLocal(url: string): Promise<string>;
  showSpinner(stop: () => void): void;
  removeSpinner(): void;
  waitFor(test: () => boolean): Promise<boolean>;
  playTheMovie(video: string, poster: string): void;
}

/** The content viewer; on the kiosk host it makes its native surface and stream at once. */
export function createDataViewer(env: ViewerEnvironment): DataViewer {
  const { win, fs, log } = env;
  const doc = win.document;
  const spinner = downloadSpinner(win);
  const fetchLocal = makeLocal(fs, spinner, log);
  const overlay = playTheMovie(win, log);
  const runtime = hostDetection.kioskRuntime(win);
  const kiosk = runtime === undefined ? null : kioskPlayback(runtime, win, log);
  const bridge = hostDetection.tabletBridge(win);
  const tablet =
    bridge === undefined
      ? null
      : tabletViewing(env, bridge, { makeLocal: fetchLocal, playTheMovie: overlay });

  // Read afresh at each use, so the flag is set on whichever controller the window holds at that
  // moment. A value that is not an object counts as no controller, and then nothing blocks a
  // second view.
  const controller = (): { isViewing?: boolean } | undefined => {
    const found = win.indexController;
    return typeof found === 'object' && found !== null ? found : undefined;
  };

  const inBrowser = (item: CachedItem, poster: string): void => {
    log(item);
    onBodyEvent(
      doc,
      'modal:close',
      () => doc.querySelectorAll('iframe').forEach((frame) => frame.remove()),
      true,
    );
    if (item.fileType !== 'Video') {
      win.open(item.file, '_blank');
      return;
    }
    win.showMovieWindow?.(item.using_id, item.title, item.description);
    const stream = item.azureSite ?? '';
    // A missing and an empty stream address are treated alike: the overlay then plays item.file
    // itself.
    if (stream !== '') void env.streamAzure(stream, poster);
    else overlay(item.file, poster);
  };

  const open = (item: CachedItem, ref: DownloadedFileRef, poster: string): void => {
    if (ref.type === 'file' && kiosk !== null) {
      const fileUrl = ref.file?.url ?? ref.url;
      log(fileUrl);
      kiosk.show(item, fileUrl, (on) => {
        const state = controller();
        if (state !== undefined) state.isViewing = on;
      });
    } else if (tablet !== null) tablet(item, ref, poster);
    else inBrowser(item, poster);
  };

  return {
    view(using_id) {
      log('view ' + String(using_id));
      if (controller()?.isViewing === true) return;
      // Both ids are compared as text, so the number 12 finds an entry whose id is "12", and the
      // other way round.
      const item = env.library()?.inFeedOrder.find((entry) => String(entry.using_id) === String(using_id));
      log(item);
      if (item === undefined) return;
      const poster = item.thumbnailURL ?? '';
      const ref = fs.getDownloaded(item.file);
      // the kiosk shows one item at a time: later taps and tag reads are turned away from here on
      const state = controller();
      // Set before the timer is started, so a second call made before open runs is already
      // refused. It is limited to file references on the kiosk because the callback given to
      // kiosk.show is what resets the flag; set for another route, it would block later views.
      if (ref.type === 'file' && kiosk !== null && state !== undefined) state.isViewing = true;
      setTimeout(() => open(item, ref, poster), 0);
    },
    makeLocal: fetchLocal,
    showSpinner: (stop) => spinner.show(stop),
    removeSpinner: () => spinner.remove(),
    waitFor,
    playTheMovie: overlay,
  };
}
