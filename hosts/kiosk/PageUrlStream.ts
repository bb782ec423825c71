/*
 * Carries one download's reports from the host shell to page listeners. The constructor registers
 * its id with the channel before it asks the shell to open the address, so the first report finds
 * its listener in place.
 */
import type { HostChannel } from '../hostChannel';
import type { KioskUrlStream, KioskUrlStreamEvents, Unsubscribe } from './KioskRuntime';
import { ReportListeners } from './ReportListeners';

/** A streamed GET run by the shell; the bytes stay in the shell until a file writer takes them. */
export class PageUrlStream implements KioskUrlStream {
  readonly id: string;
  private readonly reports = new ReportListeners<KioskUrlStreamEvents>();
  private readonly stopListening: () => void;
  private closed = false;

  constructor(
    private readonly channel: HostChannel,
    url: string,
  ) {
    this.id = channel.newId();
    this.stopListening = channel.listen(this.id, (kind, report) => {
      if (!this.closed) this.reports.emit(kind as keyof KioskUrlStreamEvents, report as never);
    });
    // A failed call becomes an ioError; it arrives asynchronously, so a caller that subscribes
    // right after construction still gets it.
    channel.call('downloads.open', this.id, url).catch((error: unknown) => {
      if (!this.closed) this.reports.emit('ioError', { text: String(error) });
    });
  }

  on<K extends keyof KioskUrlStreamEvents>(
    event: K,
    listener: (report: KioskUrlStreamEvents[K]) => void,
  ): Unsubscribe {
    return this.reports.on(event, listener);
  }

  close(): void {
    if (this.closed) return;
    // Set before the shell is told, so a late open failure is dropped and a second close does
    // nothing.
    this.closed = true;
    this.stopListening();
    this.channel.call('downloads.close', this.id).catch(() => undefined);
  }
}
