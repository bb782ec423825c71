/*
 * Picks one file variant for the host, wraps it in the download queue with the stall time-out from
 * the deployment settings, and publishes the result. The caller receives the same object that the
 * window carries as myFS.
 */
import { hostDetection, type HostWindow } from '../../hosts/hostDetection';
import { readDeploymentSettings } from '../../settings/readDeploymentSettings';
import type { FileSystem } from '../types/FileSystem';
import { kioskFilesystem } from './kioskFilesystem';
import { stubFilesystem, type StorageLike } from './stubFilesystem';
import { tabletFilesystem, type TabletWindow } from './tabletFilesystem';
import { withDownloadQueue } from './withDownloadQueue';

export interface FilesystemWindow extends HostWindow, TabletWindow {
  readonly localStorage: StorageLike;
  readonly document: Document;
  myFS?: FileSystem;
  readonly sendInQueue?: (() => void) | undefined;
  readonly velmoraSettings?: unknown;
}

/** The file layer of this host, published as myFS; then the outbox sends what an earlier run left. */
export function createFilesystem(win: FilesystemWindow): FileSystem {
  const bridge = hostDetection.tabletBridge(win);
  const kiosk = hostDetection.kioskRuntime(win);
  let variant;
  // The tablet is asked first, so it wins on a window that shows both hosts; the stub is the
  // fallback for neither.
  if (bridge !== undefined) variant = tabletFilesystem(bridge, win);
  else if (kiosk !== undefined) variant = kioskFilesystem(kiosk);
  else variant = stubFilesystem(win.localStorage, win.document);
  const filesystem = withDownloadQueue(variant, {
    stallTimeoutMs: readDeploymentSettings(win).downloadStallTimeoutMs,
  });
  // Must come before sendInQueue, which may already reach for myFS.
  win.myFS = filesystem;
  // A failing outbox is logged and goes no further, so the page still gets its file layer.
  try {
    win.sendInQueue?.();
  } catch (failure) {
    toLog('sendInQueue failed', failure);
  }
  return filesystem;
}
