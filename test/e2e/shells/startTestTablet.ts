import { ShellLog } from '../../../shells/common/ShellLog';
import {
  startTabletEmulator,
  type TabletEmulator,
  type TabletEmulatorOptions,
} from '../../../shells/tablet/startTabletEmulator';
import { watchContextErrors } from '../harness/pageErrors';

/** A headless tablet emulator, quiet on the console, whose pages' uncaught errors fail the test. */
export async function startTestTablet(options: TabletEmulatorOptions = {}): Promise<TabletEmulator> {
  const tablet = await startTabletEmulator({
    headless: true,
    log: new ShellLog({ echo: false }),
    ...options,
  });
  watchContextErrors(tablet.context);
  return tablet;
}
