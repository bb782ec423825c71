/*
 * Picks the way an item opens on a tablet. Videos go to the overlay player or to one of two
 * streaming players, everything else to the PDF viewer or, through a shared copy, to an outside
 * app. In a public app the file is fetched through `makeLocal` first unless a video has a stream;
 * otherwise the address in `ref` is used as it stands. Failures of fetching or sharing end in
 * `notOpened`, which only logs.
 */
import type { TabletBridge } from '../../hosts/tablet/TabletBridge';
import type { CachedItem } from '../types/CachedItem';
import type { DownloadedFileRef } from '../types/DownloadedFileRef';
import { streamRouteFor } from './streamRouteFor';
import type { ViewerEnvironment } from './ViewerEnvironment';

const HLS_FORM = '(format=m3u8-aapl-v3)';
const RELOCK_AFTER_MS = 500;
const RESCALE_AFTER_MS = 200;

export interface TabletViewingParts {
  readonly makeLocal: (url: string) => Promise<string>;
  readonly playTheMovie: (video: string, poster: string) => void;
}

/** Opens an item on a tablet: by content mode and device, streamed, downloaded on demand or local. */
export function tabletViewing(
  env: ViewerEnvironment,
  bridge: TabletBridge,
  parts: TabletViewingParts,
): (item: CachedItem, ref: DownloadedFileRef, poster: string) => void {
  const { fs, log, win } = env;
  // `makeLocal` rejects with the plain text "cancelled" as well as with Error objects, so both
  // shapes are handled.
  const notOpened = (failure: unknown): void =>
    log('not opened:', failure instanceof Error ? failure.message : failure);

  // the relock and rescale after a DASH frame, until they have run or another video has opened
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  const afterDashFrame = (): void => {
    const orientation = bridge.orientation;
    if (orientation === undefined) return;
    // Both stages share `afterFrame`, so one `clearTimeout` stops whichever is pending. Once the
    // frame's promise resolves, the portrait lock runs at 500 ms and the rescale 200 ms later, at
    // about 700 ms.
    afterFrame = setTimeout(() => {
      orientation.lock('portrait').catch((failure: unknown) => log('portrait lock failed', failure));
      afterFrame = setTimeout(() => {
        afterFrame = undefined;
        win.enableRescaling?.();
      }, RESCALE_AFTER_MS);
    }, RELOCK_AFTER_MS);
  };
  // a video opened before the relock plays as its own player set the screen, not locked by the frame before
  const opening = (): void => {
    clearTimeout(afterFrame);
    afterFrame = undefined;
  };
  const overlay = (address: string, poster: string): void => {
    opening();
    parts.playTheMovie(address, poster);
  };

  const video = (item: CachedItem, ref: DownloadedFileRef, poster: string, isPublic: boolean): void => {
    const stream = item.azureSite ?? '';
    if (!isPublic) {
      overlay(ref.url, poster);
      return;
    }
    if (stream === '') {
      // A dismissed spinner rejects here, so no overlay opens.
      parts.makeLocal(item.file).then((local) => overlay(local, poster), notOpened);
      return;
    }
    // Android "4.4.2" gives major version 4 and takes HLS, Android "5.1" takes DASH, and an Apple
    // device takes smooth whatever its version.
    const route = streamRouteFor(bridge.device);
    switch (route) {
      case 'smooth':
        opening();
        void env.streamAzure(stream, poster);
        return;
      case 'hls':
        overlay(stream + HLS_FORM, poster);
        return;
      case 'dash':
        opening();
        bridge.orientation?.unlock();
        void env.streamDash(stream, poster).then(afterDashFrame);
        return;
    }
  };

  const openOutside = async (local: string): Promise<void> => {
    if (fs.makePublic === undefined) throw new Error('no shared folder on this device');
    const shared = await fs.makePublic(fs.getDownloaded(local).filename);
    if (typeof shared !== 'string' || shared === '') throw new Error('no shared copy of ' + local);
    log('public is ' + shared);
    // Registered before the file is opened, so the return from the other app is noticed. `stop`
    // comes first, which limits the deletion to the first resume.
    const stop = bridge.onResume(() => {
      stop();
      fs.deleteFile?.(shared).catch((failure: unknown) => log('shared copy stays', failure));
    });
    bridge.fileOpener?.open(shared).catch(() => undefined);
  };

  const doc = (item: CachedItem, ref: DownloadedFileRef, isPublic: boolean): void => {
    const local = isPublic ? parts.makeLocal(item.file) : Promise.resolve(ref.url);
    local
      .then((address) => {
        log('local is ' + address);
        if (bridge.device.manufacturer === 'Apple') {
          bridge.pdfViewer?.show(address, 'application/pdf', item.title);
          return undefined;
        }
        // Returned so that a rejection from sharing reaches the `catch` below.
        return openOutside(address);
      })
      .catch(notOpened);
  };

  return (item, ref, poster) => {
    const isPublic = env.config.isPublicApp === true;
    // Any file type other than exactly 'Video' is treated as a document.
    if (item.fileType === 'Video') video(item, ref, poster, isPublic);
    else doc(item, ref, isPublic);
  };
}
