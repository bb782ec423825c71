import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ShellLog } from '../../../shells/common/ShellLog';
import type { KioskSettings } from '../../../shells/kiosk/KioskSettings';
import {
  startKioskShell,
  type KioskShell,
  type KioskShellOptions,
} from '../../../shells/kiosk/startKioskShell';
import { watchContextErrors } from '../harness/pageErrors';

export interface TestKiosk extends KioskShell {
  /** Closes the shell and removes its folders. */
  dispose(): Promise<void>;
}

/** A headless kiosk shell with folders of its own, quiet on the console. */
export async function startTestKiosk(
  options: KioskShellOptions & { settings?: Partial<KioskSettings>; folder?: string } = {},
): Promise<TestKiosk> {
  const folder = options.folder ?? (await mkdtemp(join(tmpdir(), 'kiosk-e2e-')));
  const shell = await startKioskShell({
    settingsFile: null,
    log: new ShellLog({ echo: false }),
    ...options,
    settings: {
      headless: true,
      documentsFolder: join(folder, 'Documents'),
      dataFolder: join(folder, 'data'),
      ...options.settings,
    },
  });
  // the pages the watchdog opens again come in the same context
  watchContextErrors(shell.page.context());
  return Object.assign(Object.create(shell) as KioskShell, {
    async dispose() {
      await shell.close();
      if (options.folder === undefined) await rm(folder, { recursive: true, force: true });
    },
  });
}
