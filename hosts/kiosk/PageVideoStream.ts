import type { KioskVideoStream, KioskVideoStreamEvents, Unsubscribe } from './KioskRuntime';
import { ReportListeners } from './ReportListeners';

const MEDIA_ERRORS = ['', 'aborted', 'network error', 'decoding error', 'source not supported'];

/**
 * A native-style video stream on a page video element. Seeks keep a playing stream playing, also
 * after the end of the file, as a native stream does. Files carry no cue points here, so `cuePoint`
 * never fires.
 */
export class PageVideoStream implements KioskVideoStream {
  readonly element: HTMLVideoElement;
  private readonly reports = new ReportListeners<KioskVideoStreamEvents>();
  private playing = false;

  constructor(doc: Document) {
    const video = doc.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    Object.assign(video.style, { display: 'block', width: '100%', height: '100%', objectFit: 'fill' });
    video.addEventListener('loadedmetadata', () =>
      this.reports.emit('metaData', {
        duration: video.duration,
        width: video.videoWidth,
        height: video.videoHeight,
      }),
    );
    video.addEventListener('ended', () =>
      this.reports.emit('playStatus', { code: 'NetStream.Play.Complete' }),
    );
    video.addEventListener('seeked', () => this.reports.emit('seekPoint', { time: video.currentTime }));
    video.addEventListener('error', () => {
      const error = video.error;
      this.reports.emit('ioError', {
        text:
          error === null ? 'video error' : (MEDIA_ERRORS[error.code] ?? 'video error') + ': ' + error.message,
      });
    });
    this.element = video;
  }

  get time(): number {
    return this.element.currentTime;
  }

  play(url: string): void {
    this.element.src = url;
    this.playing = true;
    this.start();
  }

  pause(): void {
    this.playing = false;
    this.element.pause();
  }

  resume(): void {
    this.playing = true;
    this.start();
  }

  seek(seconds: number): void {
    this.element.currentTime = seconds;
    if (this.playing && this.element.paused) this.start();
  }

  dispose(): void {
    this.playing = false;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  on<K extends keyof KioskVideoStreamEvents>(
    event: K,
    listener: (report: KioskVideoStreamEvents[K]) => void,
  ): Unsubscribe {
    return this.reports.on(event, listener);
  }

  private start(): void {
    this.element.play().catch((error: unknown) => {
      // a later pause, seek or new source interrupts a pending start; that is no failure
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.reports.emit('ioError', { text: String(error) });
    });
  }
}
