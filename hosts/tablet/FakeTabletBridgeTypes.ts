// What the in-memory tablet bridge lets tests see and do, beside the bridge itself.
import type { DeviceInfo, TabletBridge, TabletDownloadProgress } from './TabletBridge';

export interface FakeTabletProfile {
  readonly device?: Partial<DeviceInfo>;
  /** False leaves the bridge without its orientation, pdf viewer or file opener plug-in. */
  readonly orientation?: boolean;
  readonly pdfViewer?: boolean;
  readonly fileOpener?: boolean;
}

export interface FakeTabletDownload {
  readonly source: string;
  readonly target: string;
  progress(loaded: number, total: number): void;
  /** Ends the transfer: the target file gets the content. */
  succeed(content?: string): void;
  /** Ends the transfer with a failure; the target stays as it was. */
  fail(error?: unknown): void;
  readonly reports: TabletDownloadProgress[];
}

export interface FakeTabletBridge extends TabletBridge {
  fireReady(): void;
  /** Fires the back button; tells whether a listener prevented the default. */
  fireBackButton(): boolean;
  fireResume(): void;
  /** Every entry of both data directories, by address: folders end in "/", files hold text. */
  readonly entries: Map<string, { readonly kind: 'directory' } | { readonly kind: 'file'; text: string }>;
  /** Addresses whose resolution, lookup or creation fails. */
  readonly refused: Set<string>;
  /** Addresses whose writes fail. */
  readonly failingWrites: Set<string>;
  putFile(url: string, text: string): void;
  text(url: string): string | undefined;
  readonly downloads: FakeTabletDownload[];
  /** "lock portrait" and "unlock", in call order. */
  readonly orientationCalls: string[];
  readonly systemBrowserUrls: string[];
  readonly pdfShows: { url: string; mimeType: string; title: string }[];
  readonly openedFiles: string[];
}
