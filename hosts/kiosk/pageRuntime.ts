/*
 * Builds the runtime object that the page's scripts use and publishes it on the window. One host
 * channel is made first and shared by nearly every member, so calls for documents, processes, the
 * stored items and mail all travel to the shell over the same binding. Trace lines take a side
 * path: they are formatted in the page, gathered, and sent in batches from a zero-delay timer.
 */
import { base64 } from '../base64';
import { batchedTrace } from './batchedTrace';
import { createHostChannel, type HostChannelWindow } from '../hostChannel';
import { formatTrace } from './formatTrace';
import type { KioskRuntime } from './KioskRuntime';
import { createPageDocuments } from './pageDocuments';
import { createPageProcesses } from './pageProcesses';
import { createPageStage } from './pageStage';
import { PageUrlStream } from './PageUrlStream';

export interface KioskPageConfig {
  /** Only the kiosk page itself gets the runtime: its origin and path, as the top frame. */
  readonly pageOrigin: string;
  readonly pagePath: string;
  readonly bindingName: string;
  readonly reportName: string;
  /** Where the shell serves the documents folder, ending in "/". */
  readonly documentsUrl: string;
}

/** Runs before any script of the page: publishes `kioskRuntime`, backed by the kiosk shell. */
export function installKioskRuntime(config: KioskPageConfig, win: Window = window): void {
  const { origin, pathname } = win.location;
  // Nothing is created before this test, so a frame or another page gets neither a channel nor the
  // runtime.
  if (win !== win.top || origin !== config.pageOrigin || pathname !== config.pagePath) return;
  const channel = createHostChannel(
    win as unknown as HostChannelWindow,
    config.bindingName,
    config.reportName,
  );
  const trace = batchedTrace(
    (lines) => void channel.call('traceLines', lines).catch(() => undefined),
    (flush) => win.setTimeout(flush, 0),
  );
  const runtime: KioskRuntime = {
    // The inner `trace` is the batching function declared above, not this method, so there is no
    // recursion.
    trace(...values) {
      trace(formatTrace(values));
    },
    processes: createPageProcesses(channel),
    stage: createPageStage(win, channel),
    documents: createPageDocuments(channel, config.documentsUrl, win.fetch.bind(win)),
    downloads: { open: (url) => new PageUrlStream(channel, url) },
    encryptedStore: {
      async getItem(name) {
        // Null means no such item and is passed on as it is; only real text is decoded.
        const text = await channel.call<string | null>('store.getItem', name);
        return text === null ? null : base64.decode(text);
      },
      setItem: (name, bytes) => channel.call('store.setItem', name, base64.encode(bytes)),
      removeItem: (name) => channel.call('store.removeItem', name),
    },
    mail: {
      post: (url, fields, timeoutMs) => channel.call<number | null>('mail.post', url, fields, timeoutMs),
    },
  };
  // Defined without `writable` or `configurable`, so later scripts can neither replace nor delete
  // the property.
  Object.defineProperty(win, 'kioskRuntime', { value: Object.freeze(runtime), enumerable: true });
}
