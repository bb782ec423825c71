// npm run kiosk [-- --headless] [--settings FILE] [--page-url URL | --sample-servers]
import { parseArgs } from 'node:util';
import type { SampleServers } from '../../sample-servers/SampleServerTypes';
import { ensureBuiltPage } from '../common/ensureBuiltPage';
import { closeOnSignals } from '../common/closeOnSignals';
import { ShellLog } from '../common/ShellLog';
import { startFailure } from '../common/startFailure';
import type { KioskSettings } from './KioskSettings';
import { startKioskShell } from './startKioskShell';

const { values } = parseArgs({
  options: {
    headless: { type: 'boolean', default: false },
    settings: { type: 'string' },
    'page-url': { type: 'string' },
    'sample-servers': { type: 'boolean', default: false },
  },
});
const log = new ShellLog();
let samples: SampleServers | null = null;
try {
  if (values['page-url'] === undefined) ensureBuiltPage(log.write);
  // the sample servers stand in for the content server, mail service and RFID event server
  samples = values['sample-servers']
    ? // the demo servers are loaded only when asked for
      await (await import('../../sample-servers/startSampleServers')).startSampleServers()
    : null;
  if (samples !== null)
    log.write('kiosk: sample servers: content ' + samples.contentUrl + ', events ' + samples.eventUrl);
  const pageUrl = values['page-url'] ?? samples?.pageUrl;
  const given: Partial<KioskSettings> = {
    ...(values.headless ? { headless: true } : {}),
    // a demo library stays apart from the user's own documents and settings
    ...(samples === null
      ? {}
      : {
          documentsFolder: '.kiosk-demo/Documents',
          dataFolder: '.kiosk-demo/data',
          mailService: samples.mailUrl,
        }),
  };
  const shell = await startKioskShell({
    log,
    ...(values.settings === undefined ? {} : { settingsFile: values.settings }),
    settings: given,
    ...(pageUrl === undefined ? {} : { pageUrl }),
  });
  const running = samples;
  closeOnSignals(
    log.write,
    'kiosk',
    () => shell.close(),
    async () => running?.close(),
  );
  log.write('kiosk: running; press Ctrl+C to stop it');
} catch (error) {
  await samples?.close().catch(() => undefined);
  console.error('kiosk: cannot start: ' + startFailure(error));
  process.exit(1);
}
