/*
 * Stands in for the kiosk shell in tests by keeping files, streams, processes and mail in plain
 * arrays, maps and sets. The factory at the end builds one independent runtime from a helper per
 * area, so two tests share nothing unless they share a runtime. Page code calls the ordinary
 * runtime methods; the test reads the recorded collections, sets failures through the `failing...`
 * and `refused...` sets, and fires events by hand. Nothing happens on a timer: promises are
 * already settled when returned, and listeners run inside the call that fires them.
 */
import { asideName } from '../asideName';
// An in-memory kiosk runtime for unit tests: every effect is recorded, every event is fired by the test.
import type {
  KioskConnection,
  KioskFile,
  KioskFileWriter,
  KioskProcess,
  KioskRuntime,
  KioskStreamOptions,
  KioskUrlStreamEvents,
  KioskVideoStreamEvents,
  KioskVideoStream,
  StagePoint,
  Unsubscribe,
} from './KioskRuntime';
import type {
  FakeDocuments,
  FakeKioskRuntime,
  FakeProcessStart,
  FakeStage,
  FakeUrlStream,
  FakeVideoStream,
  FakeVideoSurface,
} from './FakeKioskRuntimeTypes';

type Listener<T> = (report: T) => void;

/** Listeners by event name, as every fake event source here keeps them. */
class Listeners<Events> {
  /**
   * One map holds listeners for differently typed reports, so they are stored as taking `never`;
   * `fire` casts back, which holds because `add` ties each listener to its event's report type.
   */
  private readonly byEvent = new Map<keyof Events, Set<Listener<never>>>();

  /**
   * A set keeps one entry per function: adding the same listener twice for an event calls it once,
   * and either unsubscribe removes it.
   */
  add<K extends keyof Events>(event: K, listener: Listener<Events[K]>): Unsubscribe {
    const set = this.byEvent.get(event) ?? new Set();
    this.byEvent.set(event, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  fire<K extends keyof Events>(event: K, report: Events[K]): void {
    // Runs over a copy, so a listener that subscribes or unsubscribes while being called does not
    // change who hears this report.
    for (const listener of [...(this.byEvent.get(event) ?? [])]) (listener as Listener<Events[K]>)(report);
  }

  count(event: keyof Events): number {
    return this.byEvent.get(event)?.size ?? 0;
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();
const bytesOf = (content: Uint8Array | string): Uint8Array =>
  typeof content === 'string' ? encoder.encode(content) : content;

/**
 * Joins chunks in arrival order: lengths 3 and 2 give 5 bytes, the second chunk starting at offset
 * 3.
 */
function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const all = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}

function createProcesses(starts: FakeProcessStart[], refused: Set<string>): KioskRuntime['processes'] {
  return {
    start(executable, args) {
      // Looked up at every start, so a test can refuse a program later on; a refused start leaves
      // no entry in `starts`.
      if (refused.has(executable)) return Promise.reject(new Error('cannot start ' + executable));
      const exits: ((code: number | null) => void)[] = [];
      let ended = false;
      const process: KioskProcess = { onExit: (listener) => void exits.push(listener) };
      starts.push({
        executable,
        args: [...args],
        // The default 0 stands in for an omitted code only, so `exit(null)` reports null. A second
        // call does nothing, which keeps each exit listener to one run.
        exit(code = 0) {
          if (ended) return;
          ended = true;
          for (const listener of exits) listener(code);
        },
      });
      return Promise.resolve(process);
    },
  };
}

function createVideoStream(options: KioskStreamOptions | undefined): FakeVideoStream {
  const listeners = new Listeners<KioskVideoStreamEvents>();
  const calls: string[] = [];
  return {
    time: 0,
    options,
    calls,
    // Playback calls are only noted: "seek 12" goes into `calls` while `time` stays as it was
    // until the test sets it.
    play: (url) => void calls.push('play ' + url),
    pause: () => void calls.push('pause'),
    resume: () => void calls.push('resume'),
    seek: (seconds) => void calls.push('seek ' + String(seconds)),
    dispose: () => void calls.push('dispose'),
    on: (event, listener) => listeners.add(event, listener),
    fire: (event, report) => listeners.fire(event, report),
    listenerCount: (event) => listeners.count(event),
  };
}

function createStage(): FakeStage {
  const resize = new Set<() => void>();
  const click = new Set<(point: StagePoint) => void>();
  const surfaces: FakeVideoSurface[] = [];
  const children: FakeStage['children'] = [];
  const streams: FakeVideoStream[] = [];
  // Every `openConnection` returns this same connection, so `streams` gathers all streams of the
  // stage in order of creation.
  const connection: KioskConnection = {
    createStream(options) {
      const stream = createVideoStream(options);
      streams.push(stream);
      return stream;
    },
  };
  const stage: FakeStage = {
    fullScreenSwitches: 0,
    transparentPage: false,
    surfaces,
    children,
    streams,
    // Goes through `stage` rather than a local counter, so the test reads the current number from
    // the object it holds.
    enterFullScreen: () => void (stage.fullScreenSwitches += 1),
    onResize(listener) {
      resize.add(listener);
      return () => resize.delete(listener);
    },
    onClick(listener) {
      click.add(listener);
      return () => click.delete(listener);
    },
    createVideoSurface(width, height) {
      const attached: KioskVideoStream[] = [];
      const surface: FakeVideoSurface = {
        x: 0,
        y: 0,
        width,
        height,
        smoothing: false,
        attached,
        attachStream: (stream) => void attached.push(stream),
        // Shifts by the surface's position at the time of the call, without scaling: a surface at
        // 100, 50 turns stage point 130, 70 into 30, 20.
        globalToLocal: (point) => ({ x: point.stageX - surface.x, y: point.stageY - surface.y }),
      };
      surfaces.push(surface);
      return surface;
    },
    addChild: (surface, layer) => void children.push({ surface, layer }),
    removeChild(surface) {
      // Takes out the first entry for this surface; one that is not on the stage is ignored.
      const at = children.findIndex((child) => child.surface === surface);
      if (at >= 0) children.splice(at, 1);
    },
    setTransparentPage: () => void (stage.transparentPage = true),
    openConnection: () => connection,
    fireResize: () => [...resize].forEach((listener) => listener()),
    fireClick: (point) => [...click].forEach((listener) => listener(point)),
    resizeListenerCount: () => resize.size,
  };
  return stage;
}

function createDocuments(): FakeDocuments {
  const files = new Map<string, Uint8Array>();
  const directories = new Set<string>();
  const failingWrites = new Set<string>();
  const failingReads = new Set<string>();
  const refuseWrite = (path: string): Promise<never> => Promise.reject(new Error('cannot write ' + path));
  const file = (path: string): KioskFile => ({ path, url: 'file:///documents/' + path });
  const documents: FakeDocuments = {
    files,
    directories,
    failingWrites,
    failingReads,
    text: (path) => {
      const content = files.get(path);
      return content === undefined ? undefined : decoder.decode(content);
    },
    // Places content directly, without consulting `failingWrites`, so a test can prepare a file
    // whose later writes fail.
    put: (path, content) => void files.set(path, bytesOf(content)),
    file,
    // Folders are stored without their trailing slash, so "photos/" and "photos" are the same
    // folder. A file at "photos/a.jpg" does not by itself make "photos" exist.
    exists: (path) => Promise.resolve(files.has(path) || directories.has(path.replace(/\/$/, ''))),
    size(path) {
      const content = files.get(path);
      return content === undefined
        ? Promise.reject(new Error('no file ' + path))
        : Promise.resolve(content.length);
    },
    createDirectory: (path) => Promise.resolve(void directories.add(path.replace(/\/$/, ''))),
    deleteFile: (path) =>
      files.delete(path) ? Promise.resolve() : Promise.reject(new Error('no file ' + path)),
    readText(path) {
      const content = files.get(path);
      // Checked before `failingReads`, so a path that is not there reports "no file" even when its
      // reads are set to fail.
      if (content === undefined) return Promise.reject(new Error('no file ' + path));
      if (failingReads.has(path)) return Promise.reject(new Error('cannot read ' + path));
      return Promise.resolve(decoder.decode(content));
    },
    setAside(path) {
      const content = files.get(path);
      if (content === undefined) return Promise.resolve(null);
      let attempt = 1;
      // Looks for the first free name: with "a.json.unreadable" already there, "a.json" moves to
      // "a.json.unreadable-2".
      while (files.has(asideName(path, attempt))) attempt += 1;
      files.delete(path);
      files.set(asideName(path, attempt), content);
      return Promise.resolve(asideName(path, attempt));
    },
    writeText(path, text) {
      if (failingWrites.has(path)) return refuseWrite(path);
      files.set(path, encoder.encode(text));
      return Promise.resolve();
    },
    openWriter(path) {
      const written: Uint8Array[] = [];
      const writer: KioskFileWriter = {
        writeAvailable(stream) {
          // Refuses before taking anything, so the bytes stay in the stream's `available`.
          if (failingWrites.has(path)) return refuseWrite(path);
          const source = (stream as FakeUrlStream).available;
          // Empties the stream's own array in place, so the next call takes just the chunks that
          // arrived since.
          written.push(...source.splice(0, source.length));
          return Promise.resolve();
        },
        commit(expectedBytes) {
          const content = concat(written);
          // Written chunks reach `files` only after this check: 4 bytes against an expected 5
          // reject and leave the earlier content standing. Without an expected number any length
          // is accepted.
          if (expectedBytes !== undefined && content.length !== expectedBytes)
            return Promise.reject(new Error('refused: ' + String(content.length) + ' bytes arrived'));
          files.set(path, content);
          return Promise.resolve();
        },
        discard() {
          files.delete(path);
          return Promise.resolve();
        },
      };
      return Promise.resolve(writer);
    },
  };
  return documents;
}

function createUrlStream(url: string): FakeUrlStream {
  const listeners = new Listeners<KioskUrlStreamEvents>();
  const available: Uint8Array[] = [];
  const stream: FakeUrlStream = {
    url,
    closed: false,
    available,
    on: (event, listener) => listeners.add(event, listener),
    close: () => void (stream.closed = true),
    progress(chunk) {
      const bytes = bytesOf(chunk);
      // Stored before the report is fired, so a progress listener that calls `writeAvailable`
      // finds the chunk. The count is in bytes: the text "é" reports 2.
      available.push(bytes);
      listeners.fire('progress', { bytesAvailable: bytes.length });
    },
    status: (status) => listeners.fire('httpStatus', { status }),
    ioError: (text = 'Error #2032') => listeners.fire('ioError', { text }),
    complete: () => listeners.fire('complete', {}),
  };
  return stream;
}

function createEncryptedStore(): FakeKioskRuntime['encryptedStore'] {
  const items = new Map<string, Uint8Array>();
  return {
    items,
    // Turns a missing name into null, while a stored empty array still comes back as an array.
    getItem: (name) => Promise.resolve(items.get(name) ?? null),
    setItem: (name, bytes) => Promise.resolve(void items.set(name, bytes)),
    removeItem: (name) => Promise.resolve(void items.delete(name)),
  };
}

/** A kiosk runtime that keeps everything in memory; tests read what it recorded and fire its events. */
export function createFakeKioskRuntime(): FakeKioskRuntime {
  const traces: unknown[][] = [];
  // The same array goes to `createProcesses` and into the result, which is how starts become
  // visible to the test; `refusedExecutables` is shared likewise.
  const processStarts: FakeProcessStart[] = [];
  const refusedExecutables = new Set<string>();
  const opened: FakeUrlStream[] = [];
  return {
    traces,
    processStarts,
    refusedExecutables,
    trace: (...values) => void traces.push(values),
    processes: createProcesses(processStarts, refusedExecutables),
    stage: createStage(),
    documents: createDocuments(),
    downloads: {
      opened,
      open(url) {
        const stream = createUrlStream(url);
        opened.push(stream);
        return stream;
      },
    },
    encryptedStore: createEncryptedStore(),
    mail: {
      posts: [],
      status: 200,
      post(url, fields, timeoutMs) {
        // Reads `posts` and `status` through `this`, so it must be called as `mail.post(...)`. A
        // status changed by the test applies from the next post on.
        this.posts.push({ url, fields: [...fields], timeoutMs });
        return Promise.resolve(this.status);
      },
    },
  };
}
