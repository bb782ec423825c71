/*
 * Checks when the RFID listener opens its socket and what happens when opening fails. A fake
 * window records the ready listeners and the calls to `io`, so a test calls `ready()` to play the
 * moment the page has loaded, then looks at what was connected or logged.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KioskRuntime } from '../../hosts/kiosk/KioskRuntime';
import { memoryStorage } from '../../test/factories/memoryStorage';
import { listenToEventServer, type EventServerWindow } from './listenToEventServer';

/**
 * With the default 'loading' state the connection attempt waits in `ready`; with 'complete' it
 * runs inside `listenToEventServer` itself and `ready()` has nothing to call.
 */
function page(host: { kioskRuntime?: KioskRuntime; pretendToBeAir?: boolean }, readyState = 'loading') {
  const ready: (() => void)[] = [];
  const socket = { on: vi.fn() };
  const io = vi.fn(() => socket);
  const win = {
    kioskRuntime: host.kioskRuntime,
    localStorage: memoryStorage(host.pretendToBeAir === true ? { pretendToBeAir: '1' } : {}),
    SERVER: 'http://10.0.0.5:4444',
    io,
    document: {
      readyState,
      addEventListener: (_: string, listener: () => void) => void ready.push(listener),
    },
  } as unknown as EventServerWindow;
  return { win, io, socket, ready: () => ready.forEach((listener) => listener()) };
}

describe('event-server connection', () => {
  it('connects on the kiosk host once the page is ready, handing every message on', () => {
    const { win, io, socket, ready } = page({ kioskRuntime: {} as KioskRuntime });
    const handle = vi.fn();
    listenToEventServer(win, handle);
    expect(io).not.toHaveBeenCalled();
    ready();
    expect(io).toHaveBeenCalledExactlyOnceWith('http://10.0.0.5:4444', { transports: ['polling'] });
    expect(socket.on).toHaveBeenCalledWith('message', handle);
  });

  it('makes no connection in a browser that pretends to be a kiosk', () => {
    // The stored flag is set but there is no kiosk runtime, so the host check must end the attempt
    // before `io` is reached.
    const { win, io, ready } = page({ pretendToBeAir: true }, 'complete');
    listenToEventServer(win, vi.fn());
    ready();
    expect(io).not.toHaveBeenCalled();
  });

  it('logs an address the client refuses and leaves the page alone', () => {
    const { win, io, ready } = page({ kioskRuntime: {} as KioskRuntime });
    io.mockImplementation(() => {
      throw new Error('Invalid URL');
    });
    // `toLog` is a page global that the listener calls without importing, so it has to exist
    // before the failure is caught.
    vi.stubGlobal('toLog', vi.fn());
    listenToEventServer(win, vi.fn());
    expect(ready).not.toThrow();
    expect(toLog).toHaveBeenCalledWith('RFID: cannot listen to http://10.0.0.5:4444:', 'Invalid URL');
  });
});
