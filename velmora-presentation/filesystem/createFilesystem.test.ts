/*
 * Checks which variant createFilesystem picks for a window, and the start-up order around myFS and
 * sendInQueue. Every test builds its window through page, which by default has no host and an
 * outbox that records its calls. The variants are told apart by what getDownloaded returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeKioskRuntime } from '../../hosts/kiosk/fakeKioskRuntime';
import { createFakeTabletBridge } from '../../hosts/tablet/fakeTabletBridge';
import { memoryStorage } from '../../test/factories/memoryStorage';
import { createFilesystem, type FilesystemWindow } from './createFilesystem';

function page(host: Partial<FilesystemWindow> = {}) {
  const calls: string[] = [];
  const win: FilesystemWindow = {
    localStorage: memoryStorage({ pretendToBeAir: '1' }),
    document,
    alert: vi.fn(),
    // Looks at win.myFS when it is called, not when the window is built, so the recorded text
    // shows whether publishing came first.
    sendInQueue: () => calls.push(win.myFS === undefined ? 'sent without myFS' : 'sent'),
    ...host,
  };
  return { win, calls };
}

describe('file layer choice', () => {
  beforeEach(() => {
    vi.stubGlobal('toLog', vi.fn());
  });

  // The tablet row supplies both hosts and so proves that the tablet wins. The browser row adds
  // nothing, so the pretendToBeAir entry from page is still in storage and must not lead to the
  // kiosk variant.
  it.each([
    ['tablet', { tabletBridge: createFakeTabletBridge(), kioskRuntime: createFakeKioskRuntime() }, 'url'],
    ['kiosk', { kioskRuntime: createFakeKioskRuntime() }, 'file'],
    ['browser, also when it pretends to be a kiosk', {}, 'url'],
  ])('picks the %s variant', (_, host, type) => {
    const { win } = page(host);
    const fs = createFilesystem(win);
    expect(fs.getDownloaded('http://h/a.mp4').type).toBe(type);
    // The right side is true for the browser row alone: there the address comes back unchanged,
    // while tablet and kiosk must give a different, local one.
    expect(fs.getDownloaded('http://h/a.mp4').url === 'http://h/a.mp4').toBe(
      type === 'url' && !('tabletBridge' in host),
    );
  });

  it('publishes itself as myFS, then calls sendInQueue once', () => {
    const { win, calls } = page();
    const fs = createFilesystem(win);
    expect(win.myFS).toBe(fs);
    expect(calls).toEqual(['sent']);
  });

  it('starts without an outbox, and survives one that throws', () => {
    expect(() => createFilesystem(page({ sendInQueue: undefined }).win)).not.toThrow();
    const failing = page({
      sendInQueue: () => {
        throw new Error('outbox broken');
      },
    });
    expect(() => createFilesystem(failing.win)).not.toThrow();
    expect(toLog).toHaveBeenCalledWith('sendInQueue failed', expect.any(Error));
  });
});
