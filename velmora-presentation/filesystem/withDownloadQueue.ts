import type { DownloadRequest } from '../types/DownloadRequest';
import type { DownloadProgressSink, FileSystem } from '../types/FileSystem';
import type { FileVariant } from './FileVariant';
import { downloadedPercent } from './downloadedPercent';

const PAUSE_BETWEEN_DOWNLOADS_MS = 100;

/**
 * The file layer with its download queue: one download at a time, the newest request first, 100 ms between
 * downloads, and progress for the loading screen while start-up waits for the queue.
 */
export function withDownloadQueue(variant: FileVariant): FileSystem {
  const downloadQueue: DownloadRequest[] = [];
  let filesHaveDownloaded = Promise.resolve(true);
  let finished: (done: boolean) => void = () => undefined;
  let batchOpen = false;
  let loadingControllerCopy: DownloadProgressSink | undefined;
  let currentDownloadName = 'none';
  let currentDownloadUrl = '';
  let expectingSize: string | undefined;
  let gotBytes: number | undefined;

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
    loadingControllerCopy?.incrementCompletedFiles();
    currentDownloadName = request.name ?? '';
    expectingSize = request.size;
    currentDownloadUrl = request.url;
    gotBytes = 0;
    updateUI(true);
    let ended = false;
    const next = (): void => {
      if (ended) return;
      ended = true;
      if (downloadQueue.length > 0) setTimeout(deQueue, PAUSE_BETWEEN_DOWNLOADS_MS);
      else endBatch();
    };
    const receivedBytes = (bytes: number): void => {
      if (ended) return;
      gotBytes = bytes;
      updateUI(false);
    };
    try {
      variant.instanceDequeue?.(request.url, next, receivedBytes, request.size);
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
    if (variant.instanceDequeue !== undefined) downloadQueue.push({ url, name, size });
    updateUI(true);
  }

  function waitForDownloads(progress?: DownloadProgressSink): Promise<boolean> {
    loadingControllerCopy = progress;
    updateUI(true);
    return variant.previewDownloads?.(progress) ?? filesHaveDownloaded;
  }

  function isDownloading(url: string): boolean {
    return (
      (batchOpen && currentDownloadUrl !== '' && currentDownloadUrl === url) ||
      downloadQueue.some((r) => r.url === url)
    );
  }

  const { loadFile, saveFile, fileExists, getDownloaded, makePublic, deleteFile } = variant;
  return {
    loadFile,
    saveFile,
    fileExists,
    getDownloaded,
    downloadFile,
    waitForDownloads,
    isDownloading,
    ...(makePublic === undefined ? {} : { makePublic }),
    ...(deleteFile === undefined ? {} : { deleteFile }),
  };
}
