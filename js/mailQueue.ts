// The mail outbox. Classic script, loaded before the application: its functions are page-wide.
import { hostDetection } from '../hosts/hostDetection';
import { readDeploymentSettings } from '../settings/readDeploymentSettings';
import { createMailOutbox } from './outbox/createMailOutbox';
import { postEntry } from './outbox/postEntry';

// The file layer and the tablet bridge come after this script, so both are looked up when needed.
const outbox = createMailOutbox({
  files: () => window.myFS,
  keepsOneEntry: () => hostDetection.isTabletHost(window),
  post: (entry) => {
    const settings = readDeploymentSettings(window);
    return postEntry(entry, settings.mailPassPhrase, settings.mailPostTimeoutMs);
  },
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle),
});

Object.assign(window, { mailQueue: outbox.mailQueue, sendInQueue: outbox.sendInQueue });
Object.defineProperty(window, 'mailThread', { get: () => outbox.mailThread, configurable: true });
