import type { io } from 'socket.io-client';
import { hostDetection, type HostWindow } from '../../hosts/hostDetection';

export interface EventServerWindow extends HostWindow {
  readonly document: Pick<Document, 'readyState' | 'addEventListener'>;
  readonly SERVER: string;
  /** The event-socket client; its script comes after the screen layer's. */
  readonly io?: typeof io;
}

/**
 * On the kiosk host, once the page's scripts have all run, connects to the RFID event server and hands it
 * every "message". Nothing is sent; the client reconnects on its own.
 */
export function listenToEventServer(win: EventServerWindow, handle: (message: unknown) => void): void {
  const connect = (): void => {
    if (!hostDetection.isKioskHost(win)) return;
    if (win.io === undefined) {
      toLog('RFID: no socket client in the page, not listening');
      return;
    }
    try {
      // long polling only: the automation channel gets every WebSocket frame the page receives, and a
      // hostile server's huge one would stall the page and the kiosk shell with it; HTTP bodies stay out
      win.io(win.SERVER, { transports: ['polling'] }).on('message', handle);
    } catch (failure) {
      // a wrong address in the settings leaves the kiosk without reads, not without its screen
      toLog(
        'RFID: cannot listen to ' + String(win.SERVER) + ':',
        failure instanceof Error ? failure.message : failure,
      );
    }
  };
  if (win.document.readyState === 'loading') win.document.addEventListener('DOMContentLoaded', connect);
  else connect();
}
