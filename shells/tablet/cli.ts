// npm run tablet -- [--profile android-10] [--mode public|sales] [--headless] [--data FOLDER]
//                   [--page-url URL | --sample-servers]
import { parseArgs } from 'node:util';
import type { SampleServers } from '../../sample-servers/SampleServerTypes';
import { ensureBuiltPage } from '../common/ensureBuiltPage';
import { closeOnSignals } from '../common/closeOnSignals';
import { ShellLog } from '../common/ShellLog';
import { startFailure } from '../common/startFailure';
import { startTabletEmulator } from './startTabletEmulator';

/**
 * Parsed outside the try below, so an unknown option or a missing value ends the process with
 * Node's own error, not with the "cannot start" line.
 */
const { values } = parseArgs({
  options: {
    profile: { type: 'string', default: 'android-10' },
    mode: { type: 'string', default: 'public' },
    headless: { type: 'boolean', default: false },
    data: { type: 'string' },
    'page-url': { type: 'string' },
    'sample-servers': { type: 'boolean', default: false },
  },
});
const log = new ShellLog();
/**
 * Declared outside the try so the catch can still close the demo servers when a later step fails.
 */
let samples: SampleServers | null = null;
try {
  if (values.mode !== 'public' && values.mode !== 'sales') throw new Error('--mode is public or sales');
  if (values['page-url'] === undefined) ensureBuiltPage(log.write);
  samples = values['sample-servers']
    ? // the demo servers are loaded only when asked for
      await (await import('../../sample-servers/startSampleServers')).startSampleServers()
    : null;
  // An explicit --page-url wins over the demo servers' page. With neither, the key is left out of
  // the options altogether, as is done for the data folder.
  const pageUrl = values['page-url'] ?? samples?.pageUrl;
  const tablet = await startTabletEmulator({
    log,
    profile: values.profile,
    mode: values.mode,
    headless: values.headless,
    ...(values.data === undefined ? {} : { dataFolder: values.data }),
    ...(pageUrl === undefined ? {} : { pageUrl }),
  });
  // Null without --sample-servers, and then the second closer has nothing to do.
  const running = samples;
  closeOnSignals(
    log.write,
    'tablet',
    () => tablet.close(),
    async () => running?.close(),
  );
  log.write('tablet: running; press Ctrl+C to stop it');
} catch (error) {
  // An error while closing is swallowed, so the message below reports the failure that stopped the
  // start.
  await samples?.close().catch(() => undefined);
  console.error('tablet: cannot start: ' + startFailure(error));
  process.exit(1);
}
