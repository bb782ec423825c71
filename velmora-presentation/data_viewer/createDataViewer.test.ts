// The page's players and frames are never fetched here: happy-dom counts their loads as done (a frame
// only takes its address), not as failures it reports on the console.
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true, "enableIframePageLoading": true, "navigation": {"disableChildFrameNavigation": true}}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeKioskRuntime } from '../../hosts/kiosk/fakeKioskRuntime';
import type { FakeKioskRuntime } from '../../hosts/kiosk/FakeKioskRuntimeTypes';
import { createFakeTabletBridge } from '../../hosts/tablet/fakeTabletBridge';
import type { FakeTabletBridge } from '../../hosts/tablet/FakeTabletBridgeTypes';
import type { DeviceInfo } from '../../hosts/tablet/TabletBridge';
import { cachedItem } from '../../test/factories/cachedItem';
import { fakeFileSystem } from '../../test/factories/fakeFileSystem';
import type { CacheData } from '../types/CacheData';
import type { CachedItem } from '../types/CachedItem';
import { createDataViewer } from './createDataViewer';
import type { ViewerWindow } from './ViewerEnvironment';

/**
 * The three device profiles each take a different route to a stream in public mode: APPLE goes to
 * the smooth player, version 4.4.2 to a plain video overlay, version 10 to the DASH player. The
 * Android cases differ in the version alone, so keep one below 5 and one well above it.
 */
const APPLE: Partial<DeviceInfo> = { manufacturer: 'Apple', platform: 'iOS', version: '12.4' };
const OLD_ANDROID: Partial<DeviceInfo> = { manufacturer: 'samsung', platform: 'Android', version: '4.4.2' };
const NEW_ANDROID: Partial<DeviceInfo> = { manufacturer: 'samsung', platform: 'Android', version: '10' };
const STREAM = 'http://stream.test/105.ism/manifest';

const shown = (using_id: string, fields: Partial<CachedItem> = {}): CachedItem =>
  cachedItem(using_id, {
    description: 'About ' + using_id,
    thumbnailURL: 'thumb-' + using_id + '.jpg',
    ...fields,
  });
/**
 * One record for each route: 105 is a video with a stream, 101 a video without one, 102 a
 * document. The id 999 must stay unused, because a case relies on it being unknown.
 */
const items: CachedItem[] = [
  shown('105', { azureSite: STREAM }),
  shown('101'),
  shown('102', { fileType: 'Brochure', file: 'http://content.test/media/102.pdf', title: 'Range' }),
];
/**
 * The id map is empty on purpose of the fixture: a record can be found through inFeedOrder alone,
 * so these cases pass only while the viewer looks items up there.
 */
const library: CacheData = { items: {}, inFeedOrder: items, rfid_links: {} };

interface Setup {
  host: 'kiosk' | 'tablet' | 'browser';
  /**
   * Read for the tablet host alone; a tablet set up without it is NEW_ANDROID.
   */
  device?: Partial<DeviceInfo>;
  isPublicApp?: boolean;
  /**
   * Addresses of files that are on the device from the start. Left out, none is, so a public
   * tablet has to download before it can play.
   */
  present?: string[];
}

/**
 * Builds a viewer around fakes and returns both, so a case can drive the host and read what the
 * viewer did. Downloads and the DASH player stay pending until the case finishes them, which lets
 * it look at the state in between.
 */
function setup(given: Setup) {
  // The document is shared by the cases, so the body's content is replaced here to drop overlays
  // and spinners left by an earlier one. The two holders are where the windows' content goes; the
  // embedded document is expected inside pdfHolder.
  document.body.innerHTML =
    '<div class="outerContainer"><div id="movieHolder"></div><div id="pdfHolder"></div></div>';
  const files = fakeFileSystem(given.present ?? []);
  let downloading = new Set<string>();
  let drain: (() => void) | null = null;
  // The base fake is spread first so that the members below replace its own. Moving the spread
  // down would bring back the base versions and take the control over downloads away.
  const fs = {
    ...files.fs,
    // Looks into the set at call time, so a file that finishDownloads adds is found by the next
    // question.
    fileExists: (name: string) => Promise.resolve({ Filename: name, exists: files.existing.has(name) }),
    isDownloading: (url: string) => downloading.has(url),
    // Records the request in the base fake, where files.downloads is read, then marks the address
    // as under way. The file does not exist until finishDownloads says so.
    downloadFile: (url: string) => {
      files.fs.downloadFile(url);
      downloading.add(url);
    },
    // Each call replaces drain, so finishDownloads releases the latest waiter and an earlier one
    // stays pending. It resolves with true even when no file arrived, so the viewer cannot take
    // the answer as proof that the file is there.
    waitForDownloads: () => new Promise<boolean>((resolve) => (drain = () => resolve(true))),
    makePublic: vi.fn((name: string) => Promise.resolve('shared:' + name)),
    deleteFile: vi.fn(() => Promise.resolve(true)),
  };
  /** The queue finishes what it holds; `arrived` says whether the files are there afterwards. */
  const finishDownloads = (arrived = true): void => {
    // The addresses must be copied before the set is replaced on the next line, or nothing would
    // ever arrive. With arrived false they are simply dropped, which plays a failed download.
    if (arrived) for (const url of downloading) files.existing.add(url);
    downloading = new Set();
    drain?.();
  };
  // At most one host object exists: a kiosk setup has no bridge, a tablet setup has no runtime,
  // and a browser setup has neither.
  const kiosk: FakeKioskRuntime | undefined = given.host === 'kiosk' ? createFakeKioskRuntime() : undefined;
  const bridge: FakeTabletBridge | undefined =
    given.host === 'tablet' ? createFakeTabletBridge({ device: given.device ?? NEW_ANDROID }) : undefined;
  // The two addresses get different prefixes so that an expectation can tell which one was used:
  // the kiosk cases want "documents:", the address of the inner file, not "native:".
  if (kiosk !== undefined)
    fs.getDownloaded = (url: string) => ({
      type: 'file',
      url: 'native:' + url,
      filename: url,
      file: { path: url, url: 'documents:' + url },
    });
  const indexController = { isViewing: false };
  const open = vi.fn();
  const showPdfWindow = vi.fn();
  // closeOpenWindow posts the same modal:close notice as a close by the visitor, so a viewer that
  // closes the window itself still runs its clean-up.
  const win: ViewerWindow = {
    document,
    kioskRuntime: kiosk,
    tabletBridge: bridge,
    indexController,
    open,
    showMovieWindow: vi.fn(),
    showPdfWindow,
    closeOpenWindow: vi.fn(() => document.body.dispatchEvent(new Event('modal:close'))),
    enableRescaling: vi.fn(),
  };
  // The smooth player counts as dismissed at once. The DASH player stays open until finishDash,
  // because the relock delays are measured from its end.
  const streamAzure = vi.fn(() => Promise.resolve(true));
  let dashDone: (() => void) | null = null;
  const streamDash = vi.fn(() => new Promise<boolean>((resolve) => (dashDone = () => resolve(true))));
  const log = vi.fn();
  const viewer = createDataViewer({
    win,
    fs,
    config: { isPublicApp: given.isPublicApp ?? false },
    library: () => library,
    streamAzure,
    streamDash,
    log,
  });
  // Replacing the body's content keeps the body element, so listeners from earlier setups stay on
  // it; they write to their own arrays and do not disturb this one. A notice without detail is
  // kept as its bare name, one with detail as, for example, 'video:clicked
  // {"mouseX":0,"mouseY":0}'.
  const events: string[] = [];
  for (const name of ['video:playing', 'video:stopped', 'video:clicked'])
    document.body.addEventListener(name, (event) =>
      events.push(
        name +
          (event instanceof CustomEvent && event.detail != null ? ' ' + JSON.stringify(event.detail) : ''),
      ),
    );
  // One line per log call. An Error becomes text through String, so its message can be searched
  // for, as "no space" is further down.
  const logged = (): string => log.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
  return {
    viewer,
    win,
    open,
    showPdfWindow,
    fs,
    files,
    kiosk,
    bridge,
    indexController,
    streamAzure,
    streamDash,
    events,
    logged,
    finishDownloads,
    // Ends the latest DASH frame. With none opened it does nothing, and a second call for the same
    // frame has no effect, since a promise settles once.
    finishDash: () => dashDone?.(),
    closeWindow: () => document.body.dispatchEvent(new Event('modal:close')),
  };
}

/**
 * Null means that no overlay is up or that its source has no address; cases that need to tell
 * these apart look for movie_frame itself.
 */
const overlaySource = (): string | null =>
  document.querySelector('#movie_frame video source')?.getAttribute('src') ?? null;
/** Lets the view's next step and the answers it waits for come through. */
const settle = async (): Promise<void> => void (await vi.advanceTimersByTimeAsync(0));
const spinnerShown = (): boolean => document.getElementById('spinnerstopper') !== null;

// The viewer's delays are checked to the millisecond, so time moves only when a case advances it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the content viewer on the kiosk host', () => {
  // isViewing is already true before the first settle, so a second tap in the same turn finds the
  // viewer busy. While the window is open, the request for 105 is dropped, not queued. After the
  // close the same stream object plays again: there is still one stream, although its last call
  // was "dispose".
  it('plays a local video on the native surface over the movie holder until the window closes', async () => {
    const kiosk = setup({ host: 'kiosk' });
    kiosk.viewer.view('101');
    expect(kiosk.indexController.isViewing).toBe(true);
    await settle();
    const stage = kiosk.kiosk?.stage;
    const [stream] = stage?.streams ?? [];
    expect(kiosk.win.showMovieWindow).toHaveBeenCalledWith('101', 'Item 101', 'About 101');
    expect(stage?.children.map((child) => child.layer)).toEqual(['top']);
    expect(stream?.calls).toEqual(['play documents:http://content.test/media/101.mp4']);
    expect(kiosk.events).toEqual(['video:playing']);

    kiosk.viewer.view('105');
    await settle();
    expect(kiosk.win.showMovieWindow).toHaveBeenCalledTimes(1);

    kiosk.closeWindow();
    expect(stage?.children).toEqual([]);
    expect(stream?.calls.at(-1)).toBe('dispose');
    expect(kiosk.indexController.isViewing).toBe(false);
    expect(kiosk.events).toEqual(['video:playing', 'video:stopped']);

    kiosk.viewer.view('105');
    await settle();
    expect(stage?.streams).toHaveLength(1);
    expect(stream?.calls.at(-1)).toBe('play documents:http://content.test/media/105.mp4');
  });

  // The stream exists before anything is viewed, so its end notice can come while nothing shows;
  // that one must not close a window. isViewing turns false here only because the fake
  // closeOpenWindow posts modal:close.
  it('closes the movie window when the stream reports the end of the file', async () => {
    const kiosk = setup({ host: 'kiosk' });
    const stream = kiosk.kiosk?.stage.streams[0];
    stream?.fire('playStatus', { code: 'NetStream.Play.Complete' });
    expect(kiosk.win.closeOpenWindow).not.toHaveBeenCalled();
    kiosk.viewer.view('101');
    await settle();
    stream?.fire('playStatus', { code: 'NetStream.Play.Complete' });
    expect(kiosk.win.closeOpenWindow).toHaveBeenCalledTimes(1);
    expect(kiosk.indexController.isViewing).toBe(false);
  });

  it('tells clicks on the showing surface, in its own coordinates, bounds included', async () => {
    const kiosk = setup({ host: 'kiosk' });
    const stage = kiosk.kiosk?.stage;
    kiosk.viewer.view('101');
    await settle();
    const surface = stage?.surfaces[0];
    if (surface === undefined) throw new Error('no surface');
    // The surface spans x from 100 to 980 and y from 459 to 954. A click at 980, 954 is its far
    // corner and gives 880, 495; x 981 is one past the edge and gives nothing. The last click lies
    // inside these bounds but comes after the close, so it is not told either.
    Object.assign(surface, { x: 100, y: 459, width: 880, height: 495 });
    stage?.fireClick({ stageX: 100, stageY: 459 });
    stage?.fireClick({ stageX: 980, stageY: 954 });
    stage?.fireClick({ stageX: 981, stageY: 600 });
    kiosk.closeWindow();
    stage?.fireClick({ stageX: 200, stageY: 500 });
    expect(kiosk.events).toEqual([
      'video:playing',
      'video:clicked {"mouseX":0,"mouseY":0}',
      'video:clicked {"mouseX":880,"mouseY":495}',
      'video:stopped',
    ]);
  });

  it('embeds a document in the document window without its tool bars, sized to the holder later', async () => {
    const kiosk = setup({ host: 'kiosk' });
    // a tag read hands the id over as a number
    kiosk.viewer.view(102);
    await settle();
    const view = document.getElementById('PDFView');
    expect(kiosk.showPdfWindow).toHaveBeenCalledWith('102', 'Range', 'About 102');
    expect(view?.parentElement?.id).toBe('pdfHolder');
    expect([view?.getAttribute('type'), view?.getAttribute('width'), view?.getAttribute('height')]).toEqual([
      'application/pdf',
      '600',
      '700',
    ]);
    expect(view?.getAttribute('src')).toBe(
      'documents:http://content.test/media/102.pdf#toolbar=0&statusbar=0&messages=0&navpanes=0',
    );
    // An open document blocks a video just as an open video does. The long advance leaves time for
    // delayed steps, so a late opening would be caught as well.
    kiosk.viewer.view('101');
    await vi.advanceTimersByTimeAsync(800);
    expect(kiosk.win.showMovieWindow).not.toHaveBeenCalled();
    kiosk.closeWindow();
    expect(document.getElementById('PDFView')).toBeNull();
    expect(kiosk.indexController.isViewing).toBe(false);
  });

  it('opens nothing for an id outside the shown library', async () => {
    const kiosk = setup({ host: 'kiosk' });
    // An id that finds no record must leave isViewing false, or the viewer would stay busy with
    // nothing open to close.
    kiosk.viewer.view('999');
    await settle();
    expect(kiosk.indexController.isViewing).toBe(false);
    expect(kiosk.win.showMovieWindow).not.toHaveBeenCalled();
  });
});

describe('the content viewer on the tablet host', () => {
  // The third column names the stream player that has to be called, the fourth the address the
  // plain overlay has to show. Both players are checked in every row, so a second one starting
  // alongside the right one would fail.
  it.each([
    ['an Apple device', APPLE, 'smooth', null],
    ['Android below 5', OLD_ANDROID, null, STREAM + '(format=m3u8-aapl-v3)'],
    ['Android 10', NEW_ANDROID, 'dash', null],
  ])('streams in public mode on %s', async (_name, device, player, overlay) => {
    const tablet = setup({ host: 'tablet', device, isPublicApp: true });
    tablet.viewer.view('105');
    await settle();
    expect(tablet.streamAzure.mock.calls).toEqual(player === 'smooth' ? [[STREAM, 'thumb-105.jpg']] : []);
    expect(tablet.streamDash.mock.calls).toEqual(player === 'dash' ? [[STREAM, 'thumb-105.jpg']] : []);
    expect(overlaySource()).toBe(overlay);
    if (overlay !== null)
      expect(document.querySelector('#movie_frame source')?.getAttribute('type')).toBe('video/mp4');
  });

  // Counted from the end of the frame: still unlocked at 499 ms, locked at 500, not yet rescaled
  // at 699, rescaled at 700. The rescale waits for the lock, so its 200 ms start there and not at
  // the frame's end.
  it('lets the screen turn during the DASH frame, relocks 500 ms after it and rescales 200 ms later', async () => {
    const tablet = setup({ host: 'tablet', device: NEW_ANDROID, isPublicApp: true });
    tablet.viewer.view('105');
    await settle();
    expect(tablet.bridge?.orientationCalls).toEqual(['unlock']);
    tablet.finishDash();
    await vi.advanceTimersByTimeAsync(499);
    expect(tablet.bridge?.orientationCalls).toEqual(['unlock']);
    await vi.advanceTimersByTimeAsync(1);
    expect(tablet.bridge?.orientationCalls).toEqual(['unlock', 'lock portrait']);
    await vi.advanceTimersByTimeAsync(199);
    expect(tablet.win.enableRescaling).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(tablet.win.enableRescaling).toHaveBeenCalledTimes(1);
  });

  // The first frame ends at 0 and would relock at 500, but the next item opens at 300 and has to
  // call that off. At 1300 there are two unlocks and no lock. Otherwise the screen would turn back
  // to portrait under the item now playing.
  it.each([
    ['another DASH frame', '105'],
    ['a video kept on the device', '101'],
  ])('opening %s within 500 ms of a DASH frame leaves it unlocked', async (_name, next) => {
    const tablet = setup({
      host: 'tablet',
      device: NEW_ANDROID,
      isPublicApp: true,
      present: ['http://content.test/media/101.mp4'],
    });
    tablet.viewer.view('105');
    await settle();
    tablet.finishDash();
    await vi.advanceTimersByTimeAsync(300);
    tablet.viewer.view(next);
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(tablet.bridge?.orientationCalls).toEqual(['unlock', 'unlock']);
    expect(tablet.win.enableRescaling).not.toHaveBeenCalled();
    // the second frame's own close relocks as the first one's would have
    tablet.finishDash();
    // Covers the 500 ms to the lock and the 200 ms to the rescale. In the 101 row no second DASH
    // frame was opened, so finishDash has nothing left to settle and no rescale follows.
    await vi.advanceTimersByTimeAsync(700);
    expect(tablet.win.enableRescaling).toHaveBeenCalledTimes(next === '105' ? 1 : 0);
  });

  // No file is listed as present and no download is finished here, yet the overlay has its source
  // at once: outside public mode the viewer goes to the local address without waiting for a
  // download.
  it('plays the local copy in sales mode, streamed or not', async () => {
    const tablet = setup({ host: 'tablet', device: APPLE });
    tablet.viewer.view('105');
    await settle();
    expect(overlaySource()).toBe('local:http://content.test/media/105.mp4');
    expect(tablet.streamAzure).not.toHaveBeenCalled();
  });

  it('fetches a video that is not on the device behind the spinner, then plays it', async () => {
    const tablet = setup({ host: 'tablet', isPublicApp: true });
    tablet.viewer.view('101');
    await settle();
    expect(spinnerShown()).toBe(true);
    expect(tablet.files.downloads.map((request) => request.url)).toEqual([
      'http://content.test/media/101.mp4',
    ]);
    // The viewer puts setDownloaded on the window while it waits. The bar takes the loaded amount
    // itself: 40 of 80 gives 40, not 50 percent.
    tablet.win.setDownloaded?.(40, 80);
    expect((document.getElementById('downloadProgress') as HTMLProgressElement).value).toBe(40);
    tablet.finishDownloads();
    await settle();
    expect(spinnerShown()).toBe(false);
    expect(overlaySource()).toBe('local:http://content.test/media/101.mp4');
  });

  // The queue reports that it is done although the file never came. The viewer has to ask for the
  // file again before it opens anything, or the overlay would get an address with nothing behind
  // it.
  it('opens nothing when the download left no file, and says so', async () => {
    const tablet = setup({ host: 'tablet', isPublicApp: true });
    tablet.viewer.view('101');
    await settle();
    tablet.finishDownloads(false);
    await settle();
    expect(spinnerShown()).toBe(false);
    expect(overlaySource()).toBeNull();
    expect(tablet.logged()).toContain('http://content.test/media/101.mp4 did not download');
  });

  // The tap ends the waiting, not the download, so the second request finds the file under way and
  // looks again every 500 ms. finishDownloads also releases the first, cancelled request; the
  // single entry in pdfShows shows that it opens nothing. The third request finds the file present
  // and needs no spinner.
  it('opens nothing after a cancel; asked again while the file still comes, it waits in 500 ms steps', async () => {
    const tablet = setup({ host: 'tablet', device: APPLE, isPublicApp: true });
    tablet.viewer.view('102');
    await settle();
    document.getElementById('spinnerstopper')?.click();
    expect(spinnerShown()).toBe(false);

    tablet.viewer.view('102');
    await settle();
    expect(spinnerShown()).toBe(true);
    expect(tablet.logged()).toContain('http://content.test/media/102.pdf is currently downloading');
    tablet.finishDownloads();
    await vi.advanceTimersByTimeAsync(499);
    expect(spinnerShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(spinnerShown()).toBe(false);
    await settle();
    expect(tablet.bridge?.pdfShows).toEqual([
      { url: 'local:http://content.test/media/102.pdf', mimeType: 'application/pdf', title: 'Range' },
    ]);

    tablet.viewer.view('102');
    await settle();
    expect(spinnerShown()).toBe(false);
    expect(tablet.bridge?.pdfShows).toHaveLength(2);
  });

  // The copy has to outlive the hand-over, because the other app is still reading it; the return
  // to this app is the sign that it can go. The second resume shows that the clean-up runs once
  // and does not delete the same copy again.
  it('hands a document to another app through a shared copy, removed at the next resume', async () => {
    const tablet = setup({ host: 'tablet', device: NEW_ANDROID });
    tablet.viewer.view('102');
    await settle();
    const shared = 'shared:local:http://content.test/media/102.pdf';
    expect(tablet.bridge?.openedFiles).toEqual([shared]);
    expect(tablet.fs.deleteFile).not.toHaveBeenCalled();
    tablet.bridge?.fireResume();
    tablet.bridge?.fireResume();
    expect(tablet.fs.deleteFile.mock.calls).toEqual([[shared]]);
  });

  it('opens no document whose shared copy cannot be made, and says why', async () => {
    const tablet = setup({ host: 'tablet', device: NEW_ANDROID });
    tablet.fs.makePublic.mockRejectedValueOnce(new Error('no space'));
    tablet.viewer.view('102');
    await settle();
    expect(tablet.bridge?.openedFiles).toEqual([]);
    expect(tablet.logged()).toContain('not opened: no space');
  });
});

const VIDEO_FILE = 'http://content.test/media/101.mp4';
const DOCUMENT_FILE = 'http://content.test/media/102.pdf';
/**
 * A complete spinner has three parts, so 3 means one, 0 none and 6 two on top of each other.
 * getElementById would miss the double, as it returns a single element.
 */
const spinnerParts = (): number =>
  document.querySelectorAll('#spinnerstopper, #spinnerImage, #downloadProgress').length;
/** What became of a request, read without leaving its rejection unhandled. */
const outcome = (asked: Promise<string>): Promise<unknown> =>
  asked.then(
    (local) => 'resolved ' + local,
    (failure: unknown) => failure,
  );

describe('the on-demand download', () => {
  // The rejection is the bare string and not an Error, so callers have to compare the value
  // itself; outcome hands it back unchanged.
  it('rejects with the text "cancelled" when the visitor taps the spinner away', async () => {
    const tablet = setup({ host: 'tablet', isPublicApp: true });
    const asked = outcome(tablet.viewer.makeLocal(VIDEO_FILE));
    await settle();
    document.getElementById('spinnerstopper')?.click();
    expect(await asked).toBe('cancelled');
  });

  // The last column tells whether the first request gets time to put up its spinner before the
  // second comes. Without that pause both are made in the same turn.
  it.each([
    ['the same file twice', [VIDEO_FILE, VIDEO_FILE], false],
    ['two files', [VIDEO_FILE, DOCUMENT_FILE], false],
    ['a file still coming, then another', [VIDEO_FILE, DOCUMENT_FILE], true],
  ])(
    'asked for %s, shows one spinner; a tap on it clears it and cancels both',
    async (_name, urls, apart) => {
      const tablet = setup({ host: 'tablet', isPublicApp: true });
      const first = outcome(tablet.viewer.makeLocal(urls[0] ?? ''));
      if (apart) await settle();
      const second = outcome(tablet.viewer.makeLocal(urls[1] ?? ''));
      await settle();
      expect(spinnerParts()).toBe(3);
      // This is awaited before the tap: the second request alone already cancels the first. Were
      // the first left waiting for the tap, the case would hang here.
      expect(await first).toBe('cancelled');
      document.getElementById('spinnerstopper')?.click();
      expect(spinnerParts()).toBe(0);
      expect(await second).toBe('cancelled');
    },
  );

  // Both are asked for in one turn, so the second has to take over before the first has opened
  // anything. When the queue drains both files exist, and still just the document opens.
  it('opens only the later of two requests once the downloads are done', async () => {
    const tablet = setup({ host: 'tablet', device: APPLE, isPublicApp: true });
    tablet.viewer.view('101');
    tablet.viewer.view('102');
    await settle();
    expect(spinnerParts()).toBe(3);
    tablet.finishDownloads();
    await settle();
    expect(spinnerParts()).toBe(0);
    expect(overlaySource()).toBeNull();
    expect(tablet.bridge?.pdfShows.map((shown) => shown.url)).toEqual(['local:' + DOCUMENT_FILE]);
  });
});

describe('the content viewer on the browser host', () => {
  // The address of 101 has no "local:" prefix: the browser plays straight from the content server.
  // 105 goes to the stream player, so no overlay source is found.
  it.each([
    ['101', 'http://content.test/media/101.mp4', false],
    ['105', null, true],
  ])('plays video %s over the movie window', async (id, overlay, streamed) => {
    const browser = setup({ host: 'browser' });
    browser.viewer.view(id);
    await settle();
    expect(browser.win.showMovieWindow).toHaveBeenCalledWith(id, 'Item ' + id, 'About ' + id);
    expect(overlaySource()).toBe(overlay);
    expect(browser.streamAzure).toHaveBeenCalledTimes(streamed ? 1 : 0);
  });

  it('opens a document in a new window, and clears embedded frames at the next window close', async () => {
    const browser = setup({ host: 'browser' });
    browser.viewer.view('102');
    await settle();
    expect(browser.open).toHaveBeenCalledWith('http://content.test/media/102.pdf', '_blank');
    expect(browser.showPdfWindow).not.toHaveBeenCalled();
    // The frame is put in by hand, since the document itself opened in another window; the next
    // close has to remove it although the viewer did not create it.
    document.body.appendChild(document.createElement('iframe'));
    browser.closeWindow();
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });
});

describe('the video overlay', () => {
  // An empty poster attribute would still be an attribute, so it has to be left off altogether.
  // playTheMovie works without a pause, which is why no settle is needed before the checks.
  it('gives no poster for an empty poster address and goes at a tap, posting its notices', () => {
    const browser = setup({ host: 'browser' });
    browser.viewer.playTheMovie('clip.mp4', '');
    expect(document.querySelector('#movie_frame video')?.hasAttribute('poster')).toBe(false);
    document.getElementById('movie_frame')?.click();
    expect(document.getElementById('movie_frame')).toBeNull();
    expect(browser.events).toEqual(['video:playing', 'video:stopped']);
  });

  it('goes at a finger tap on its video, which a touch web view gives no click', () => {
    const tablet = setup({ host: 'tablet', device: OLD_ANDROID });
    tablet.viewer.playTheMovie('clip.mp4', '');
    const video = document.querySelector('#movie_frame video');
    if (video === null) throw new Error('no video');
    // Start and end are sent for the same finger without a click after them, so the overlay can be
    // closed by its touch handling alone.
    const finger = new Touch({ identifier: 1, target: video, clientX: 40, clientY: 40 });
    video.dispatchEvent(
      new TouchEvent('touchstart', { touches: [finger], changedTouches: [finger], bubbles: true }),
    );
    video.dispatchEvent(
      new TouchEvent('touchend', { changedTouches: [finger], bubbles: true, cancelable: true }),
    );
    expect(document.getElementById('movie_frame')).toBeNull();
    expect(tablet.events).toEqual(['video:playing', 'video:stopped']);
  });

  // fireBackButton tells whether somebody took the press. The first press is taken and closes the
  // overlay; the second has to come back false, or the button would stay captured with nothing
  // showing.
  it('on a tablet takes the back button while it shows and locks portrait when it goes', () => {
    const tablet = setup({ host: 'tablet', device: NEW_ANDROID });
    tablet.viewer.playTheMovie('clip.mp4', 'poster.jpg');
    expect(document.querySelector('#movie_frame video')?.getAttribute('poster')).toBe('poster.jpg');
    expect(tablet.bridge?.fireBackButton()).toBe(true);
    expect(document.getElementById('movie_frame')).toBeNull();
    expect(tablet.bridge?.orientationCalls).toEqual(['unlock', 'lock portrait']);
    expect(tablet.bridge?.fireBackButton()).toBe(false);
  });

  it('on an Apple phone goes native full screen on the video and goes when that ends', async () => {
    const tablet = setup({ host: 'tablet', device: APPLE });
    tablet.viewer.playTheMovie('clip.mp4', '');
    const video = document.querySelector('#movie_frame video');
    const enter = vi.fn();
    // The method is added after the overlay is up and before 100 ms have passed, so the viewer has
    // to look for it when its delay runs out and not when it builds the video.
    Object.assign(video ?? {}, { webkitEnterFullscreen: enter });
    await vi.advanceTimersByTimeAsync(100);
    expect(enter).toHaveBeenCalledTimes(1);
    expect(document.getElementById('movie_frame')).not.toBeNull();
    video?.dispatchEvent(new Event('webkitendfullscreen'));
    expect(document.getElementById('movie_frame')).toBeNull();
    expect(tablet.events).toEqual(['video:playing', 'video:stopped']);
  });

  // An Android tablet unlocks as soon as the overlay shows; here the list has to be empty at that
  // same moment.
  it('leaves the orientation of an Apple device alone until it goes', () => {
    const tablet = setup({ host: 'tablet', device: APPLE });
    tablet.viewer.playTheMovie('clip.mp4', '');
    expect(tablet.bridge?.orientationCalls).toEqual([]);
  });
});
