// npm run kiosk [-- --headless] [--settings FILE] [--page-url URL]
import { parseArgs } from 'node:util';
import { ensureBuiltPage } from '../common/ensureBuiltPage';
import { ShellLog } from '../common/ShellLog';
import { startKioskShell } from './startKioskShell';

const { values } = parseArgs({
  options: {
    headless: { type: 'boolean', default: false },
    settings: { type: 'string' },
    'page-url': { type: 'string' },
  },
});
const log = new ShellLog();
const pageUrl = values['page-url'];
if (pageUrl === undefined) ensureBuiltPage(log.write);
const shell = await startKioskShell({
  log,
  ...(values.settings === undefined ? {} : { settingsFile: values.settings }),
  ...(values.headless ? { settings: { headless: true } } : {}),
  ...(pageUrl === undefined ? {} : { pageUrl }),
});
const stop = (): void => {
  log.write('kiosk: stopping');
  void shell.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
