// npm run kiosk [-- --headless] [--settings FILE] [--page-url URL | --sample-servers] [--antenna N]
import { parseArgs } from 'node:util';
import type { SampleServers } from '../../sample-servers/SampleServerTypes';
import { ensureBuiltPage } from '../common/ensureBuiltPage';
import { closeOnSignals } from '../common/closeOnSignals';
import { ShellLog } from '../common/ShellLog';
import { startFailure } from '../common/startFailure';
import type { KioskSettings } from './KioskSettings';
import { confirmSetup } from './confirmSetup';
import { startKioskShell } from './startKioskShell';

const { values } = parseArgs({
  options: {
    headless: { type: 'boolean', default: false },
    settings: { type: 'string' },
    'page-url': { type: 'string' },
    'sample-servers': { type: 'boolean', default: false },
    // confirms the setup form with this antenna on every page shown, for a kiosk nobody can reach
    antenna: { type: 'string' },
  },
});
const log = new ShellLog();
let samples: SampleServers | null = null;
try {
  const antenna = values.antenna === undefined ? undefined : Number(values.antenna);
  if (antenna !== undefined && !(Number.isInteger(antenna) && antenna > 0))
    throw new Error('--antenna takes the number of an antenna, such as 1');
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
  const stopConfirming =
    antenna === undefined ? undefined : confirmSetup(() => shell.page, antenna, log.write);
  const running = samples;
  closeOnSignals(
    log.write,
    'kiosk',
    () => {
      stopConfirming?.();
      return shell.close();
    },
    async () => running?.close(),
  );
  log.write('kiosk: running; press Ctrl+C to stop it');
} catch (error) {
  await samples?.close().catch(() => undefined);
  console.error('kiosk: cannot start: ' + startFailure(error));
  process.exit(1);
}
