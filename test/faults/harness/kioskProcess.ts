// A test kiosk in a process of its own, so that a fault test can kill it as a power cut would. It takes
// its options as JSON in its first argument and its commands over the IPC channel.
import { startTestKiosk } from '../../e2e/shells/startTestKiosk';
import type { KioskCommand, KioskReady, KioskReply } from './KioskCommand';
import type { Page } from 'playwright-core';
import { kioskFlows } from './kioskFlows';

/**
 * The method name arrives as a plain string over IPC, so a name outside this set is answered with
 * an error before the locator is touched.
 */
const LOCATOR_METHODS = new Set([
  'click',
  'tap',
  'fill',
  'pressSequentially',
  'selectOption',
  'waitFor',
  'count',
  'textContent',
  'isVisible',
]);

/**
 * Awaited at the top level, so the command listener and the ready message below exist only once
 * the kiosk is up.
 */
const kiosk = await startTestKiosk(
  JSON.parse(process.argv[2] ?? '{}') as Parameters<typeof startTestKiosk>[0],
);

async function perform(command: KioskCommand): Promise<unknown> {
  const page = kiosk.page;
  switch (command.kind) {
    case 'evaluate':
      // The function comes as source text and is called in the page, so it can't use variables
      // from the test around it. Its argument has to survive JSON, and a missing one arrives as
      // null.
      return page.evaluate(`(${command.source})(${JSON.stringify(command.arg ?? null)})`);
    case 'locator': {
      if (!LOCATOR_METHODS.has(command.method)) throw new Error('no such locator method: ' + command.method);
      const locator = page.locator(command.selector) as unknown as Record<
        string,
        (...args: unknown[]) => Promise<unknown>
      >;
      const method = locator[command.method];
      if (method === undefined) throw new Error('no such locator method: ' + command.method);
      return method.apply(locator, [...command.args]);
    }
    case 'flow':
      return (kioskFlows[command.name] as (page: Page, arg: unknown) => Promise<unknown>)(page, command.arg);
    case 'goto':
      await page.goto(command.url);
      return null;
    case 'log':
      return kiosk.log.lines;
    case 'close':
      await kiosk.dispose();
      // Exit waits for the next turn of the event loop, because the reply to this command is sent
      // only after the function returns.
      setImmediate(() => process.exit(0));
      return null;
  }
}

process.on('message', (message: { id: number; command: KioskCommand }) => {
  // Commands aren't queued: a second can start while the first still runs, and the id pairs each
  // reply with its caller.
  perform(message.command).then(
    (value) => process.send?.({ id: message.id, ok: true, value } satisfies KioskReply),
    (error: unknown) =>
      process.send?.({ id: message.id, ok: false, error: String(error) } satisfies KioskReply),
  );
});
process.send?.({
  ready: true,
  pageUrl: kiosk.pageUrl,
  serverUrl: kiosk.serverUrl,
  documentsFolder: kiosk.documentsFolder,
  browserPid: kiosk.browserProcess.pid ?? 0,
} satisfies KioskReady);
