/*
 * Runs the whole start-up pipeline against fakes and checks its order, its choice of cache and its
 * waits. The fakes write to one shared event list, so the order of steps and status texts can be
 * compared as a whole. A setup call builds the dependencies and returns the mocks with them, and a
 * test may replace a mock or the loading controller before it starts the run. The kiosk cases also
 * use the real loading controller, to check that its confirmation and the pipeline's wait fit
 * together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runStartup, type StartupDeps, type StartupProgress } from './runStartup';
import { LoadingController } from '../controllers/loading';
import type { AppContainer } from '../framework/ScreenParts';
import type { CacheData } from '../types/CacheData';
import type { CacheInstance } from '../types/CacheInstance';
import type { ConfigData } from '../types/ConfigData';
import type { FileSystem } from '../types/FileSystem';
import type { VelmoraData } from '../types/VelmoraData';
import { titlesAndDescriptions } from '../data/titlesAndDescriptions';

/**
 * Shared by the fakes below and replaced before each test; they read the variable when called, so
 * they write to the current list.
 */
let events: string[];

/**
 * The status is an accessor pair so that each write leaves an event. The initial text is set
 * behind the setter and is not recorded.
 */
function fakeProgress(isAir = false): StartupProgress {
  let status = 'Initializing';
  return {
    isAir,
    resolveOnChanged: undefined,
    get processStatus() {
      return status;
    },
    set processStatus(text: string) {
      status = text;
      events.push('status: ' + text);
    },
    model: [],
    currentName: 'none',
    filesize: undefined,
    totalFiles: 0,
    downloadedBytes: '',
    incrementCompletedFiles: () => undefined,
  };
}

function emptyRecord(): CacheData {
  return { items: {}, inFeedOrder: [], rfid_links: {} };
}

interface Setup {
  deps: StartupDeps;
  app: AppContainer;
  progress: StartupProgress;
  config: ConfigData;
  record: CacheData;
  resetSelections: ReturnType<typeof vi.fn>;
  auditFiles: ReturnType<typeof vi.fn>;
  sync: ReturnType<typeof vi.fn<VelmoraData['setup']>>;
  waitForDownloads: ReturnType<typeof vi.fn>;
  getText: ReturnType<typeof vi.fn>;
}

function setup(
  options: { progress?: StartupProgress; host?: object; sales?: 'present' | 'missing' } = {},
): Setup {
  const progress = options.progress ?? fakeProgress();
  const record = emptyRecord();
  const config = { save: vi.fn() } as ConfigData;
  const waitForDownloads = vi.fn(() => {
    events.push('wait for downloads');
    return Promise.resolve(true);
  });
  const fs = {
    getDownloaded: (url: string) => ({ type: 'url', url, filename: url }),
    waitForDownloads,
  } as unknown as FileSystem;
  const auditFiles = vi.fn(() => {
    events.push('audit');
    return Promise.resolve();
  });
  const instance = { fs, getData: () => record, auditFiles } as unknown as CacheInstance;
  // The instance appears on Cache only once create has run, as runStartup reads Cache.cache again
  // at its end.
  const Cache: StartupDeps['Cache'] & { cache?: CacheInstance } = {
    create: () => {
      events.push('load library');
      Cache.cache = instance;
      return Promise.resolve(instance);
    },
  };
  // Storing the cache is part of the fake's work: runStartup takes velmoraData.cache after the
  // sync and falls back to the created one. A test that replaces this mock loses that step unless
  // it does it itself.
  const sync = vi.fn((cache: CacheInstance) => {
    events.push('sync');
    velmoraData.cache = cache;
    return Promise.resolve();
  });
  const velmoraData: VelmoraData = { VELMORA_APP_URL: 'http://content.test', setup: sync };
  // Rejects unless the file is said to be present, so a setup without a sales option behaves as if
  // it were absent.
  const getText = vi.fn((url: string) => {
    events.push('GET ' + url);
    return options.sales === 'present' ? Promise.resolve('') : Promise.reject(new Error(options.sales));
  });
  const resetSelections = vi.fn(() => events.push('reset selections'));
  const app = {
    controllerFor: (screen: string, model?: unknown) => {
      if (screen === 'loading') {
        events.push('loading controller');
        return progress;
      }
      // The model is compared by identity, so the event says "the record" only when the completed
      // record itself was passed on.
      events.push('index controller for ' + (model === record ? 'the record' : String(model)));
      return { resetSelections };
    },
  } as unknown as AppContainer;
  const win = {
    document,
    location: { href: 'http://page.test/app/index.html#/' },
    // Frames run on real 16 ms timeouts. The record holds no items, so the work after the first
    // frame has nothing to load.
    requestAnimationFrame: (run: () => void) => setTimeout(run, 16),
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    ...options.host,
  };
  return {
    deps: { Cache, fs, velmoraData, config, win, getText },
    app,
    progress,
    config,
    record,
    resetSelections,
    auditFiles,
    sync,
    waitForDownloads,
    getText,
  };
}

beforeEach(() => {
  events = [];
  document.body.innerHTML = '';
  // The pipeline reports a failed step through this global; a new mock for each test starts with
  // no recorded calls.
  vi.stubGlobal('toLog', vi.fn());
});

describe('the start-up pipeline', () => {
  it('runs its steps and status texts in order and resolves with the record', async () => {
    const { deps, app, record } = setup();
    await expect(runStartup(app, deps)).resolves.toBe(record);
    // "Finalizing initialization" is set inside completeLibrary, which is why it follows the
    // audit. No GET appears, since this host is not a tablet.
    expect(events).toEqual([
      'loading controller',
      'load library',
      'status: Validating content cache',
      'sync',
      'status: Downloading content',
      'wait for downloads',
      'status: Validating content',
      'audit',
      'status: Finalizing initialization',
      'index controller for the record',
      'reset selections',
    ]);
  });

  it('publishes the loading controller before the sync and hands it to the download wait', async () => {
    const { deps, app, progress, sync, waitForDownloads } = setup();
    sync.mockImplementation(() => {
      // A failed expectation throws before the sync returns its promise. The catch in goOn never
      // sees that throw, so the run rejects and the test fails.
      expect(deps.win.loadingController).toBe(progress);
      return Promise.resolve();
    });
    await runStartup(app, deps);
    expect(waitForDownloads).toHaveBeenCalledWith(progress);
  });

  it('audits and completes through the cache instance the sync holds', async () => {
    const { deps, app, auditFiles, sync } = setup();
    const synced = emptyRecord();
    const syncAudit = vi.fn(() => Promise.resolve());
    const held = { fs: deps.fs, getData: () => synced, auditFiles: syncAudit } as unknown as CacheInstance;
    sync.mockImplementation(() => {
      deps.velmoraData.cache = held;
      return Promise.resolve();
    });
    await runStartup(app, deps);
    // Off the tablet the probe sets no isPublicApp, so the audit gets undefined rather than false.
    expect(syncAudit).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(auditFiles).not.toHaveBeenCalled();
    // The field is absent from a new record, so an empty list shows that this record, not the
    // created one, was completed.
    expect(synced.documentTypes).toEqual([]);
  });

  it('goes on to the browse screen when a step fails against its promise', async () => {
    const { deps, app, record, sync } = setup();
    // The rejection also replaces the step that stores the cache, so the run must go on with the
    // instance from Cache.create.
    sync.mockRejectedValue(new Error('boom'));
    await expect(runStartup(app, deps)).resolves.toBe(record);
    expect(toLog).toHaveBeenCalledWith('start-up: sync failed, going on', expect.any(Error));
    expect(events).toContain('reset selections');
  });
});

describe('the sales-mode probe', () => {
  const tablet = { tabletBridge: {} };

  it.each([
    ['present', 'sales mode', false, undefined],
    ['missing', 'public mode', true, false],
  ] as const)('with sales.txt %s chooses %s', async (sales, _mode, isPublicApp, content) => {
    const { deps, app, config, auditFiles } = setup({ host: tablet, sales });
    await runStartup(app, deps);
    // Third after the loading controller and the library load. Resolving against the page address
    // drops both index.html and the fragment, which leaves /app/sales.txt.
    expect(events[2]).toBe('GET http://page.test/app/sales.txt');
    expect(config.isPublicApp).toBe(isPublicApp);
    // Only public mode writes Content, and it writes false; in sales mode the field stays as the
    // config had it.
    expect(config.Content).toBe(content);
    expect(auditFiles).toHaveBeenCalledWith(isPublicApp);
  });

  it('does not probe on the other hosts', async () => {
    const { deps, app, config, getText } = setup({ host: { kioskRuntime: {} } });
    await runStartup(app, deps);
    expect(getText).not.toHaveBeenCalled();
    expect(config).not.toHaveProperty('isPublicApp');
  });
});

describe('the kiosk setup wait', () => {
  it('holds the sync until the loading controller releases it', async () => {
    const { deps, app, progress } = setup({ progress: fakeProgress(true) });
    const done = runStartup(app, deps);
    // The resolver is installed several awaits into the run, so the test polls for it instead of
    // expecting it at once.
    await vi.waitFor(() => expect(progress.resolveOnChanged).toBeTypeOf('function'));
    // Gives a sync that was wrongly let go time to show up in the events before its absence is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).not.toContain('sync');
    progress.resolveOnChanged?.('OK');
    await done;
    expect(events).toContain('sync');
  });

  function realController(antenna: number): LoadingController {
    return new LoadingController(undefined, {
      config: { antenna, save: vi.fn() },
      presets: titlesAndDescriptions,
      win: { document, localStorage: { getItem: () => 'yes' } },
      contentServer: 'http://content.test',
      getText: () => Promise.reject(new Error('offline')),
    });
  }

  it('goes on after a confirmation that came before the wait began', async () => {
    const controller = realController(2);
    const { deps, app, record } = setup({ progress: controller });
    const create = deps.Cache.create.bind(deps.Cache);
    // Confirms while the library is loading, before waitForSetup has installed its resolver. The
    // run can then finish only if the controller no longer reports isAir when the wait begins,
    // because no second confirmation follows.
    deps.Cache.create = (fs) => {
      controller.choseOptions();
      return create(fs);
    };
    await expect(runStartup(app, deps)).resolves.toBe(record);
  });

  it('keeps waiting after a confirmation without an antenna', async () => {
    const controller = realController(0);
    const { deps, app } = setup({ progress: controller });
    // Not awaited, since the run must stay pending through the first confirmation.
    void runStartup(app, deps);
    await vi.waitFor(() => expect(controller.resolveOnChanged).toBeTypeOf('function'));
    controller.choseOptions();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).not.toContain('sync');
    // The second confirmation goes through the same controller and the same wait: with antenna 0
    // nothing was released, with antenna 1 the run goes through to its last event.
    controller.currentAntenna = 1;
    controller.choseOptions();
    await vi.waitFor(() => expect(events).toContain('reset selections'));
  });
});
