// The mail outbox. Classic script, loaded before the application: its functions are page-wide.
import { hostDetection } from '../hosts/hostDetection';
import { readDeploymentSettings } from '../settings/readDeploymentSettings';
import { MAIL_SERVICE_PATH } from './mail/SubmitEmail';
import { createMailOutbox } from './outbox/createMailOutbox';
import { fetchForm } from './outbox/fetchForm';
import { kioskForm } from './outbox/kioskForm';
import { postEntry } from './outbox/postEntry';

// The kiosk runtime is there before any page script; the page's own post serves the other hosts.
const kiosk = hostDetection.kioskRuntime(window);
const send = kiosk === undefined ? fetchForm((url, init) => fetch(url, init)) : kioskForm(kiosk.mail);

// The file layer and the tablet bridge come after this script, so both are looked up when needed.
const outbox = createMailOutbox({
  files: () => window.myFS,
  keepsOneEntry: () => hostDetection.isTabletHost(window),
  mailServiceUrl: () => readDeploymentSettings(window).mailService + MAIL_SERVICE_PATH,
  post: (entry) => {
    const settings = readDeploymentSettings(window);
    return postEntry(entry, settings.mailPassPhrase, settings.mailPostTimeoutMs, send);
  },
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle),
});

Object.assign(window, { mailQueue: outbox.mailQueue, sendInQueue: outbox.sendInQueue } satisfies Required<
  Pick<Window, 'mailQueue' | 'sendInQueue'>
>);
Object.defineProperty(window, 'mailThread', { get: () => outbox.mailThread, configurable: true });
