// What the page needs of the desktop kiosk runtime. The runtime is found as the page-wide object
// `kioskRuntime`; nothing else in the page may reach the kiosk machine. Everything that crosses into
// the runtime process is asynchronous, everything about the stage is drawn in the page itself.

export type Unsubscribe = () => void;

export interface KioskProcess {
  /** Runs once when the program has ended, whatever its exit code. */
  onExit(listener: (exitCode: number | null) => void): void;
}

export interface KioskProcesses {
  /** Rejects when the program cannot be prepared or started (unknown path, not allowed). */
  start(executable: string, args: readonly string[]): Promise<KioskProcess>;
}

export interface StagePoint {
  readonly stageX: number;
  readonly stageY: number;
}

export interface KioskVideoStreamEvents {
  metaData: { readonly duration?: number; readonly width?: number; readonly height?: number };
  cuePoint: { readonly name: string; readonly time: number };
  /** `code` is for example "NetStream.Play.Complete" at the end of a local file. */
  playStatus: { readonly code: string };
  seekPoint: { readonly time: number };
  ioError: { readonly text: string };
}

export interface KioskVideoStream {
  /** Play time in seconds. */
  readonly time: number;
  play(url: string): void;
  pause(): void;
  resume(): void;
  seek(seconds: number): void;
  /** Stops playback; the stream can play again afterwards. */
  dispose(): void;
  on<K extends keyof KioskVideoStreamEvents>(
    event: K,
    listener: (report: KioskVideoStreamEvents[K]) => void,
  ): Unsubscribe;
}

export interface KioskStreamOptions {
  /** Seeks inside the buffered data do not refetch. */
  readonly inBufferSeek?: boolean;
}

/** A connection to no media server: progressive playback of local files. */
export interface KioskConnection {
  createStream(options?: KioskStreamOptions): KioskVideoStream | null;
}

export interface KioskVideoSurface {
  x: number;
  y: number;
  width: number;
  height: number;
  smoothing: boolean;
  attachStream(stream: KioskVideoStream): void;
  /** Converts a stage position into the surface's own coordinates. */
  globalToLocal(point: StagePoint): { readonly x: number; readonly y: number };
}

export interface KioskStage {
  enterFullScreen(): void;
  onResize(listener: () => void): Unsubscribe;
  onClick(listener: (point: StagePoint) => void): Unsubscribe;
  createVideoSurface(width: number, height: number): KioskVideoSurface | null;
  /** "bottom" lays the surface behind the transparent page, "top" over it. */
  addChild(surface: KioskVideoSurface, layer: 'bottom' | 'top'): void;
  removeChild(surface: KioskVideoSurface): void;
  /** The page loader paints no default background, so surfaces behind the page show through. */
  setTransparentPage(): void;
  openConnection(): KioskConnection | null;
}

/** A file or folder in the user's documents folder, by its path relative to that folder. */
export interface KioskFile {
  readonly path: string;
  /** Address the page can load (images, players, embedded documents). */
  readonly url: string;
}

export interface KioskFileWriter {
  /**
   * Moves every byte the stream has received so far into the file, and resolves once they are in it;
   * from the first call on, the runtime also writes every later byte of that stream as it arrives.
   * When a write fails (a full disk), it rejects, nothing is kept, `commit` rejects too, and the
   * stream reports an `ioError`.
   */
  writeAvailable(stream: KioskUrlStream): Promise<void>;
  /**
   * Makes the written bytes the file's content under its final name. Rejects, keeping nothing, when
   * their number differs from the length the server announced or from `expectedBytes`, or when they
   * are a JPEG or PNG picture that does not end as its format ends (cut short).
   */
  commit(expectedBytes?: number): Promise<void>;
  /** Drops the written bytes; nothing is left under the final name. */
  discard(): Promise<void>;
}

export interface KioskDocuments {
  file(path: string): KioskFile;
  exists(path: string): Promise<boolean>;
  size(path: string): Promise<number>;
  createDirectory(path: string): Promise<void>;
  /** A file that is not there counts as deleted. */
  deleteFile(path: string): Promise<void>;
  /** Rejects when the file is missing or unreadable. */
  readText(path: string): Promise<string>;
  /** Replaces the whole content; rejects when the write fails. */
  writeText(path: string, text: string): Promise<void>;
  /** Moves a file out of its name's way (PATH.unreadable, -2 ...); the new path, or null when none was there. */
  setAside(path: string): Promise<string | null>;
  openWriter(path: string): Promise<KioskFileWriter>;
}

export interface KioskUrlStreamEvents {
  /**
   * `bytesAvailable`: the bytes that arrived since the previous progress report, gathered over a
   * short time.
   */
  progress: { readonly bytesAvailable: number };
  httpStatus: { readonly status: number };
  ioError: { readonly text: string };
  complete: Record<string, never>;
}

export interface KioskUrlStream {
  on<K extends keyof KioskUrlStreamEvents>(
    event: K,
    listener: (report: KioskUrlStreamEvents[K]) => void,
  ): Unsubscribe;
  close(): void;
}

export interface KioskDownloads {
  /** Starts a streamed GET of the address as it is. */
  open(url: string): KioskUrlStream;
}

export interface KioskEncryptedStore {
  getItem(name: string): Promise<Uint8Array | null>;
  setItem(name: string, bytes: Uint8Array): Promise<void>;
  removeItem(name: string): Promise<void>;
}

/** Mail posts, made by the shell to the configured mail service only, where no origin rule hides the answer. */
export interface KioskMail {
  /**
   * Posts the fields, in their order, as a web form; answers the HTTP status, or null when no answer came
   * within the time-out. Rejects when the shell refuses the address.
   */
  post(
    url: string,
    fields: readonly (readonly [string, string])[],
    timeoutMs: number,
  ): Promise<number | null>;
}

export interface KioskRuntime {
  trace(...values: unknown[]): void;
  readonly processes: KioskProcesses;
  readonly stage: KioskStage;
  readonly documents: KioskDocuments;
  readonly downloads: KioskDownloads;
  readonly encryptedStore: KioskEncryptedStore;
  readonly mail: KioskMail;
}
