import type { DownloadProgressSink } from './FileSystem';

/** What start-up reports to the loading screen: the status text and the download counters. */
export interface LoadingProgress extends DownloadProgressSink {
  processStatus: string;
}
