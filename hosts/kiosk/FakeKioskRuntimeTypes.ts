// What the in-memory kiosk runtime lets tests see and do, beside the runtime itself.
import type {
  KioskDocuments,
  KioskEncryptedStore,
  KioskMail,
  KioskRuntime,
  KioskStage,
  KioskStreamOptions,
  KioskUrlStream,
  KioskVideoStream,
  KioskVideoStreamEvents,
  KioskVideoSurface,
  StagePoint,
} from './KioskRuntime';

export interface FakeProcessStart {
  readonly executable: string;
  readonly args: readonly string[];
  /** Ends the program: its exit listeners run. */
  exit(code?: number | null): void;
}

export interface FakeVideoStream extends KioskVideoStream {
  time: number;
  readonly options: KioskStreamOptions | undefined;
  /** "play <url>", "pause", "resume", "seek <s>", "dispose", in call order. */
  readonly calls: string[];
  fire<K extends keyof KioskVideoStreamEvents>(event: K, report: KioskVideoStreamEvents[K]): void;
  listenerCount(event: keyof KioskVideoStreamEvents): number;
}

export interface FakeVideoSurface extends KioskVideoSurface {
  readonly attached: KioskVideoStream[];
}

export interface FakeStage extends KioskStage {
  fullScreenSwitches: number;
  transparentPage: boolean;
  readonly surfaces: FakeVideoSurface[];
  /** The surfaces on the stage, in the order they were added, with their layer. */
  readonly children: { surface: KioskVideoSurface; layer: 'bottom' | 'top' }[];
  readonly streams: FakeVideoStream[];
  fireResize(): void;
  fireClick(point: StagePoint): void;
  resizeListenerCount(): number;
}

export interface FakeUrlStream extends KioskUrlStream {
  readonly url: string;
  closed: boolean;
  /** Bytes received and not yet moved into a file. */
  readonly available: Uint8Array[];
  /** Receives bytes (text is taken as UTF-8) and reports them. */
  progress(chunk: Uint8Array | string): void;
  status(status: number): void;
  ioError(text?: string): void;
  complete(): void;
}

export interface FakeDocuments extends KioskDocuments {
  /** Files by path relative to the documents folder. */
  readonly files: Map<string, Uint8Array>;
  readonly directories: Set<string>;
  /** Paths whose writes (text or writer) fail. */
  readonly failingWrites: Set<string>;
  /** Paths whose reads fail although the file is there. */
  readonly failingReads: Set<string>;
  text(path: string): string | undefined;
  put(path: string, content: Uint8Array | string): void;
}

export interface FakeMail extends KioskMail {
  readonly posts: { url: string; fields: (readonly [string, string])[]; timeoutMs: number }[];
  /** The status every post answers; null for no answer. */
  status: number | null;
}

export interface FakeKioskRuntime extends KioskRuntime {
  readonly traces: unknown[][];
  readonly processStarts: FakeProcessStart[];
  /** Executables whose start is refused. */
  readonly refusedExecutables: Set<string>;
  readonly stage: FakeStage;
  readonly documents: FakeDocuments;
  readonly downloads: { open(url: string): FakeUrlStream; readonly opened: FakeUrlStream[] };
  readonly encryptedStore: KioskEncryptedStore & { readonly items: Map<string, Uint8Array> };
  readonly mail: FakeMail;
}
