/*
 * Exercises the in-memory tablet bridge through its events, file and folder entries, refused
 * addresses, transfers and plug-ins. Each case builds its own bridge, so files and recorded calls
 * do not carry over to the next case. Events and transfers move only when the case fires them, so
 * nothing here waits on timers.
 */
import { describe, expect, it } from 'vitest';
import { createFakeTabletBridge } from './fakeTabletBridge';

describe('fake tablet bridge', () => {
  it('calls ready listeners when fired, and at once after that', () => {
    const bridge = createFakeTabletBridge();
    const calls: string[] = [];
    // The first listener waits in a set until fireReady, while the second runs inside onReady
    // itself. Both have run before the check, with no await between.
    bridge.onReady(() => calls.push('early'));
    bridge.fireReady();
    bridge.onReady(() => calls.push('late'));
    expect(calls).toEqual(['early', 'late']);
  });

  it('tells whether a back-button listener prevented the default', () => {
    const bridge = createFakeTabletBridge();
    expect(bridge.fireBackButton()).toBe(false);
    bridge.onBackButton((event) => event.preventDefault());
    expect(bridge.fireBackButton()).toBe(true);
  });

  it('keeps folders and files of the data directories in memory', async () => {
    const bridge = createFakeTabletBridge();
    const root = await bridge.resolveDirectory(bridge.privateDataDirectory);
    const folder = await root.getDirectory('VelmoraData', { create: true });
    await expect(folder.getFile('a.json', { create: false })).rejects.toThrow();
    const file = await folder.getFile('a.json', { create: true });
    await file.write('héllo');
    // The size counts UTF-8 bytes, not characters: "é" takes two bytes, so the five letters of
    // "héllo" give 6.
    expect([await file.readText(), await file.size(), folder.url]).toEqual([
      'héllo',
      6,
      'file:///data/private/VelmoraData/',
    ]);
    const shared = await (
      await bridge.resolveDirectory(bridge.publicDataDirectory)
    ).getDirectory('VelmoraData', {
      create: true,
    });
    const copy = await file.copyTo(shared, 'a.json');
    // The copy has its own text under its own address, so it must outlive the source.
    await file.remove();
    expect([bridge.text(copy.url), bridge.text(file.url)]).toEqual(['héllo', undefined]);
  });

  it('refuses the addresses the test names', async () => {
    const bridge = createFakeTabletBridge();
    bridge.refused.add(bridge.publicDataDirectory);
    await expect(bridge.resolveDirectory(bridge.publicDataDirectory)).rejects.toThrow('refused');
  });

  it('lets the test drive a transfer through progress to its end', async () => {
    const bridge = createFakeTabletBridge();
    const seen: number[] = [];
    const transfer = bridge.download('http://host/a.jpg', 'file:///data/private/VelmoraData/a.jpg', (p) =>
      seen.push(p.loaded),
    );
    // The download is recorded during the download call itself, so it can be driven before the
    // promise is awaited.
    bridge.downloads[0]?.progress(5, 10);
    bridge.downloads[0]?.succeed('image');
    expect((await transfer).url).toBe('file:///data/private/VelmoraData/a.jpg');
    expect([seen, bridge.text('file:///data/private/VelmoraData/a.jpg')]).toEqual([[5], 'image']);
    const failing = bridge.download('http://host/b.jpg', 'file:///x/b.jpg', () => undefined);
    // Without an argument the failure carries the default record, whose code is 3.
    bridge.downloads[1]?.fail();
    await expect(failing).rejects.toMatchObject({ code: 3 });
  });

  it('records the plug-in calls, and leaves plug-ins out as the profile says', async () => {
    const bridge = createFakeTabletBridge({ device: { platform: 'iOS' } });
    await bridge.orientation?.lock('portrait');
    bridge.orientation?.unlock();
    bridge.openInSystemBrowser('https://store');
    bridge.pdfViewer?.show('file:///a.pdf', 'application/pdf', 'A');
    await bridge.fileOpener?.open('file:///a.pdf');
    expect(bridge.device.platform).toBe('iOS');
    expect(bridge.orientationCalls).toEqual(['lock portrait', 'unlock']);
    expect([bridge.systemBrowserUrls, bridge.openedFiles]).toEqual([['https://store'], ['file:///a.pdf']]);
    expect(bridge.pdfShows).toEqual([{ url: 'file:///a.pdf', mimeType: 'application/pdf', title: 'A' }]);
    // Only an explicit false drops a plug-in; the first bridge, whose profile does not mention
    // them, has all three.
    expect(createFakeTabletBridge({ orientation: false, pdfViewer: false }).orientation).toBeUndefined();
  });
});
