/*
 * Shows local files on the kiosk: a video on a native surface laid over the page, another item as
 * an embedded PDF. Surface and stream are made once with the player and used again for later
 * videos. Opening a video places the surface over movieHolder, and the page's modal:close event
 * takes it down; the stream's play status in turn asks the page to close its window. The showing
 * flag keeps stream and click events from acting while no video is up, and the viewing callback
 * tells the caller that the item is closed.
 */
import type { KioskRuntime, KioskVideoStream, KioskVideoSurface } from '../../hosts/kiosk/KioskRuntime';
import { onBodyEvent } from '../timing/onBodyEvent';
import { postBodyEvent } from '../timing/postBodyEvent';
import type { CachedItem } from '../types/CachedItem';
import type { ViewerWindow } from './ViewerEnvironment';

const PDF_VIEW = '#toolbar=0&statusbar=0&messages=0&navpanes=0';
const PDF_RESIZE_AFTER_MS = 800;

/** The kiosk host's way of showing an item: its local file on the native surface, or as an embedded PDF. */
export interface KioskPlayback {
  show(item: CachedItem, fileUrl: string, viewing: (on: boolean) => void): void;
}

/** Makes the one native surface and stream of the run and shows local files with them. */
export function kioskPlayback(
  runtime: KioskRuntime,
  win: ViewerWindow,
  log: (...values: unknown[]) => void,
): KioskPlayback {
  const doc = win.document;
  const stage = runtime.stage;
  const surface: KioskVideoSurface | null = stage.createVideoSurface(880, 495);
  const stream: KioskVideoStream | null = stage.openConnection()?.createStream() ?? null;
  let showing = false;
  if (surface !== null && stream !== null) {
    surface.smoothing = true;
    surface.attachStream(stream);
    stream.on('metaData', (report) => log('metadata', report));
    // for a local file the play status comes at its end
    stream.on('playStatus', () => {
      // The listener lives as long as the stream, so without the flag a status arriving after the
      // video was closed could shut a window opened since.
      if (showing) win.closeOpenWindow?.();
    });
  } else log('no native video surface on this kiosk');

  const video = (item: CachedItem, fileUrl: string, viewing: (on: boolean) => void): void => {
    win.showMovieWindow?.(item.using_id, item.title, item.description);
    if (surface === null || stream === null) {
      // The movie window is open even though nothing can play in it, so the caller still has to
      // hear of its closing; otherwise its viewing flag would stay set and block the next item.
      onBodyEvent(doc, 'modal:close', () => viewing(false), true);
      return;
    }
    const holder = doc.getElementById('movieHolder')?.getBoundingClientRect();
    surface.x = holder?.left ?? 0;
    surface.y = holder?.top ?? 0;
    surface.width = holder?.width ?? 0;
    // Keeps the picture at 16:9 whatever the holder's own height: a width of 880 gives 495.
    // Without a holder the width is 0, and so is the height.
    surface.height = (surface.width * 9) / 16;
    stage.addChild(surface, 'top');
    postBodyEvent(doc, 'video:playing');
    const stopClicks = stage.onClick((point) => {
      if (!showing) return;
      // The click is reported for the whole stage, so it is converted to the surface's own
      // coordinates and counts just inside its edges, borders included.
      const at = surface.globalToLocal(point);
      if (at.x >= 0 && at.x <= surface.width && at.y >= 0 && at.y <= surface.height)
        postBodyEvent(doc, 'video:clicked', { mouseX: at.x, mouseY: at.y });
    });
    showing = true;
    onBodyEvent(
      doc,
      'modal:close',
      () => {
        stage.removeChild(surface);
        stream.dispose();
        showing = false;
        viewing(false);
        postBodyEvent(doc, 'video:stopped');
        // Each video registers its own click listener; left in place, an old one would post
        // video:clicked a second time during the next video.
        stopClicks();
      },
      true,
    );
    stream.play(fileUrl);
  };

  const pdf = (item: CachedItem, fileUrl: string, viewing: (on: boolean) => void): void => {
    log('appending');
    win.showPdfWindow?.(item.using_id, item.title, item.description);
    const holder = doc.getElementById('pdfHolder');
    const view = doc.createElement('embed');
    view.id = 'PDFView';
    view.type = 'application/pdf';
    view.width = '600';
    view.height = '700';
    view.src = fileUrl + PDF_VIEW;
    holder?.appendChild(view);
    setTimeout(() => {
      // If the window is closed within the 800 ms, the close handler has already detached the
      // embed and there is nothing left to size. Until then the PDF has the provisional 600 by
      // 700.
      if (holder === null || !view.isConnected) return;
      view.width = String(holder.clientWidth);
      view.height = String(holder.clientHeight);
    }, PDF_RESIZE_AFTER_MS);
    onBodyEvent(
      doc,
      'modal:close',
      () => {
        viewing(false);
        view.remove();
      },
      true,
    );
  };

  return {
    show(item, fileUrl, viewing) {
      if (item.fileType === 'Video') video(item, fileUrl, viewing);
      else pdf(item, fileUrl, viewing);
    },
  };
}
