/** One entry of the download queue. */
export interface DownloadRequest {
  url: string;
  /** Shown on the loading screen; absent for the viewer's own requests. */
  name?: string;
  /** Announced size in bytes, as the feed writes it. */
  size?: string;
}
