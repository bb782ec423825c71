import { hostDetection, type HostWindow } from '../../hosts/hostDetection';
import type { AppContainer } from '../framework/ScreenParts';
import type { FrameWindow } from './afterFirstFrame';
import type { LoadingController } from '../controllers/loading';
import type { CacheData } from '../types/CacheData';
import type { CacheInstance } from '../types/CacheInstance';
import type { ConfigData } from '../types/ConfigData';
import type { FileSystem } from '../types/FileSystem';
import type { LoadingProgress } from '../types/LoadingProgress';
import type { VelmoraData } from '../types/VelmoraData';
import { afterFirstFrame } from './afterFirstFrame';
import { completeLibrary } from './completeLibrary';

/** What start-up needs of the loading controller. */
export type StartupProgress = Pick<LoadingController, 'isAir' | 'resolveOnChanged'> & LoadingProgress;

export interface StartupWindow extends HostWindow, FrameWindow {
  readonly document: Document;
  readonly location: { readonly href: string };
  loadingController?: Partial<LoadingProgress> | undefined;
}

export interface StartupDeps {
  readonly Cache: {
    create(fs: FileSystem): Promise<CacheInstance>;
    readonly cache?: CacheInstance | undefined;
  };
  readonly fs: FileSystem;
  readonly velmoraData: VelmoraData;
  readonly config: ConfigData;
  readonly win: StartupWindow;
  /** GETs a text; rejects when the request fails or times out. */
  readonly getText: (url: string) => Promise<string>;
}

/** On the tablet host, "sales.txt" beside the page selects sales mode; without it content stays remote. */
async function probeSalesMode({ win, getText, config }: StartupDeps): Promise<void> {
  if (!hostDetection.isTabletHost(win)) return;
  const salesMode = await getText(new URL('sales.txt', win.location.href).href).then(
    () => true,
    () => false,
  );
  config.isPublicApp = !salesMode;
  if (!salesMode) config.Content = false;
}

/** Kiosk mode holds start-up until the setup form has been confirmed with an antenna. */
function waitForSetup(progress: StartupProgress): Promise<void> {
  return new Promise((resolve) => {
    progress.resolveOnChanged = () => resolve();
    if (!progress.isAir) resolve();
  });
}

/** Steps that promise never to fail; should one fail all the same, start-up still reaches the browse screen. */
function goOn(step: string, work: Promise<unknown>): Promise<unknown> {
  return work.catch((failure: unknown) => toLog('start-up: ' + step + ' failed, going on', failure));
}

/**
 * The index screen's model step: the saved library, the kiosk setup, the sync, the downloads and the file
 * audit, then the completed library record for the browse screen.
 */
export async function runStartup(app: AppContainer, deps: StartupDeps): Promise<CacheData> {
  const { Cache, fs, velmoraData, config, win } = deps;
  const progress = app.controllerFor<StartupProgress>('loading');
  const cache = await Cache.create(fs);
  await probeSalesMode(deps);
  win.loadingController = progress;
  progress.processStatus = 'Validating content cache';
  await waitForSetup(progress);
  await goOn('sync', velmoraData.setup(cache));
  const synced = velmoraData.cache ?? cache;
  progress.processStatus = 'Downloading content';
  await goOn('download wait', fs.waitForDownloads(progress));
  progress.processStatus = 'Validating content';
  await goOn('file audit', synced.auditFiles(config.isPublicApp));
  completeLibrary(synced.getData(), {
    fs: synced.fs,
    config,
    doc: win.document,
    timers: win,
    progress,
    afterFirstFrame: (run) => afterFirstFrame(win, run),
  });
  app.controllerFor<{ resetSelections(): void }>('index', synced.getData()).resetSelections();
  return (Cache.cache ?? synced).getData();
}
