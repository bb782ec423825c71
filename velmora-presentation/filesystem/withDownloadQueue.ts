import type { DownloadRequest } from '../types/DownloadRequest';
import type { DownloadProgressSink, FileSystem } from '../types/FileSystem';
import type { FileVariant } from './FileVariant';
import { downloadedPercent } from './downloadedPercent';

const PAUSE_BETWEEN_DOWNLOADS_MS = 100;

export interface DownloadQueueOptions {
  /** A download that receives nothing for this long is given up as failed. */
  readonly stallTimeoutMs: number;
}

/**
 * The file layer with its download queue: one download at a time, the newest request first, 100 ms between
 * downloads, and progress for the loading screen while start-up waits for the queue. An address asked for
 * again while it waits or downloads is fetched once.
 */
export function withDownloadQueue(
  variant: FileVariant,
  { stallTimeoutMs }: DownloadQueueOptions,
): FileSystem {
  const downloadQueue: DownloadRequest[] = [];
  let filesHaveDownloaded = Promise.resolve(true);
  let finished: (done: boolean) => void = () => undefined;
  let batchOpen = false;
  let loadingControllerCopy: DownloadProgressSink | undefined;
  let currentDownloadName = 'none';
  let currentDownloadUrl = '';
  // the address whose download is under way; '' between downloads
  let fetchingUrl = '';
  let expectingSize: string | undefined;
  let gotBytes: number | undefined;
  // started while no loading controller listened (during the sync); the next one given still counts them
  let startedUnseen = 0;

  function updateBytes(sink: DownloadProgressSink): void {
    if (sink.totalFiles !== downloadQueue.length) sink.totalFiles = downloadQueue.length;
    sink.downloadedBytes = downloadedPercent(gotBytes, expectingSize);
  }

  function updateUI(full: boolean): void {
    const sink = loadingControllerCopy;
    if (sink === undefined) return;
    if (full) {
      sink.model = [...downloadQueue].reverse();
      sink.currentName = currentDownloadName;
      sink.filesize = expectingSize;
    }
    updateBytes(sink);
  }

  function endBatch(): void {
    currentDownloadUrl = '';
    batchOpen = false;
    finished(true);
  }

  function deQueue(): void {
    const request = downloadQueue.pop();
    if (request === undefined) return endBatch();
    if (loadingControllerCopy === undefined) startedUnseen += 1;
    else loadingControllerCopy.incrementCompletedFiles();
    currentDownloadName = request.name ?? '';
    expectingSize = request.size;
    currentDownloadUrl = request.url;
    fetchingUrl = request.url;
    gotBytes = 0;
    updateUI(true);
    let ended = false;
    const stall = new AbortController();
    const giveUp = (): void => {
      toLog('download stalled: nothing received for ' + String(stallTimeoutMs / 1000) + ' s', request.url);
      stall.abort();
      next();
    };
    let stallTimer = setTimeout(giveUp, stallTimeoutMs);
    const next = (): void => {
      if (ended) return;
      ended = true;
      fetchingUrl = '';
      clearTimeout(stallTimer);
      if (downloadQueue.length > 0) setTimeout(deQueue, PAUSE_BETWEEN_DOWNLOADS_MS);
      else endBatch();
    };
    const receivedBytes = (bytes: number): void => {
      // the figure never goes back within a download, and only new bytes count as receiving
      if (ended || bytes <= (gotBytes ?? 0)) return;
      gotBytes = bytes;
      clearTimeout(stallTimer);
      stallTimer = setTimeout(giveUp, stallTimeoutMs);
      updateUI(false);
    };
    try {
      variant.instanceDequeue?.(request.url, next, receivedBytes, request.size, stall.signal);
    } catch (failure) {
      toLog('download of ' + request.url + ' failed', failure);
      next();
    }
  }

  function downloadFile(url: string, name?: string, size?: string): void {
    if (!batchOpen) {
      batchOpen = true;
      filesHaveDownloaded = new Promise((resolve) => (finished = resolve));
      // the first step runs after this task, when the request is already queued
      setTimeout(deQueue, 0);
    }
    if (variant.instanceDequeue !== undefined && url !== fetchingUrl) {
      // items that share a file ask for it once each: one download serves them all, fetched as soon as
      // the newest request would be
      const waiting = downloadQueue.findIndex((request) => request.url === url);
      if (waiting !== -1) downloadQueue.splice(waiting, 1);
      downloadQueue.push({ url, name, size });
    }
    updateUI(true);
  }

  function waitForDownloads(progress?: DownloadProgressSink): Promise<boolean> {
    loadingControllerCopy = progress;
    while (progress !== undefined && startedUnseen > 0) {
      startedUnseen -= 1;
      progress.incrementCompletedFiles();
    }
    updateUI(true);
    return variant.previewDownloads?.(progress) ?? filesHaveDownloaded;
  }

  function isDownloading(url: string): boolean {
    return (
      (batchOpen && currentDownloadUrl !== '' && currentDownloadUrl === url) ||
      downloadQueue.some((r) => r.url === url)
    );
  }

  const { loadFile, saveFile, setAside, fileExists, getDownloaded, saveLater, makePublic, deleteFile } =
    variant;
  return {
    loadFile,
    saveFile,
    setAside,
    fileExists,
    getDownloaded,
    downloadFile,
    waitForDownloads,
    isDownloading,
    ...(saveLater === undefined ? {} : { saveLater }),
    ...(makePublic === undefined ? {} : { makePublic }),
    ...(deleteFile === undefined ? {} : { deleteFile }),
  };
}
