// What the page needs of the phone and tablet runtime. The bridge is found as the page-wide object
// `tabletBridge`, loaded by the page after the screen layer; nothing else may reach the device.

export type Unsubscribe = () => void;

export interface DeviceInfo {
  readonly manufacturer: string;
  /** "Android", "iOS", "amazon-fireos", ... */
  readonly platform: string;
  readonly version: string;
}

export interface TabletFileEntry {
  readonly isFile: true;
  readonly name: string;
  /** Address the web view can load. */
  readonly url: string;
  readText(): Promise<string>;
  /** Replaces the whole content with the text. */
  write(text: string): Promise<void>;
  size(): Promise<number>;
  copyTo(directory: TabletDirectoryEntry, name: string): Promise<TabletFileEntry>;
  remove(): Promise<void>;
}

export interface TabletDirectoryEntry {
  readonly isFile: false;
  readonly name: string;
  /** Ends with "/". */
  readonly url: string;
  getDirectory(name: string, options: { create: boolean }): Promise<TabletDirectoryEntry>;
  /** Rejects when the file is missing and `create` is false. */
  getFile(name: string, options: { create: boolean }): Promise<TabletFileEntry>;
}

export interface TabletDownloadProgress {
  readonly loaded: number;
  readonly total: number;
}

export interface BackButtonEvent {
  preventDefault(): void;
}

export interface ScreenOrientation {
  lock(orientation: 'portrait'): Promise<void>;
  unlock(): void;
}

export interface PdfViewer {
  show(url: string, mimeType: string, title: string): void;
}

export interface FileOpener {
  open(url: string): Promise<void>;
}

export interface TabletBridge {
  /** Also runs a listener that registers after the device became ready, at once. */
  onReady(listener: () => void): void;
  onBackButton(listener: (event: BackButtonEvent) => void): Unsubscribe;
  onResume(listener: () => void): Unsubscribe;
  /** Known once the device is ready. */
  readonly device: DeviceInfo;
  readonly privateDataDirectory: string;
  readonly publicDataDirectory: string;
  resolveDirectory(url: string): Promise<TabletDirectoryEntry>;
  resolveFile(url: string): Promise<TabletFileEntry>;
  /** Resolves when the transfer has ended; rejects when it failed. */
  download(
    source: string,
    target: string,
    onProgress: (progress: TabletDownloadProgress) => void,
  ): Promise<TabletFileEntry>;
  openInSystemBrowser(url: string): void;
  /** Absent on devices that cannot turn the screen. */
  readonly orientation?: ScreenOrientation;
  readonly pdfViewer?: PdfViewer;
  readonly fileOpener?: FileOpener;
}
