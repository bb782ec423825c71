// npm run kiosk [-- --headless] [--settings FILE] [--page-url URL | --sample-servers]
import { parseArgs } from 'node:util';
import { startSampleServers } from '../../sample-servers/startSampleServers';
import { ensureBuiltPage } from '../common/ensureBuiltPage';
import { closeOnSignals } from '../common/closeOnSignals';
import { ShellLog } from '../common/ShellLog';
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
if (values['page-url'] === undefined) ensureBuiltPage(log.write);
// the sample servers stand in for the content server, mail service and RFID event server
const samples = values['sample-servers'] ? await startSampleServers() : null;
if (samples !== null)
  log.write('kiosk: sample servers: content ' + samples.contentUrl + ', events ' + samples.eventUrl);
const pageUrl = values['page-url'] ?? samples?.pageUrl;
const shell = await startKioskShell({
  log,
  ...(values.settings === undefined ? {} : { settingsFile: values.settings }),
  ...(values.headless ? { settings: { headless: true } } : {}),
  ...(pageUrl === undefined ? {} : { pageUrl }),
});
closeOnSignals(
  log.write,
  'kiosk',
  () => shell.close(),
  async () => samples?.close(),
);
