/*
 * Brings up four local servers as one unit and returns their addresses, their controls and a
 * single close. The content, mail and event servers start together, and the page server follows
 * once all three are up. If any start fails, those already running are closed before the error
 * reaches the caller. The page's settings and extra files are held here and can be changed while
 * the servers run.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { closeServer } from '../serving/closeServer';
import { startContentServer } from './contentServer';
import { startEventServer } from './eventServer';
import { listenOn } from '../serving/listenOn';
import { startMailService } from './mailService';
import { createPageServer } from './pageServer';
import { renderSettingsScript } from './renderSettingsScript';
import { samplePassPhrase } from './samplePassPhrase';
import type { SampleServerOptions, SampleServers } from './SampleServerTypes';

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const builtPage = fileURLToPath(new URL('../dist', import.meta.url));

/**
 * Starts the page server, the content server, the mail service and the RFID event server on
 * 127.0.0.1, with the page's settings.js pointing at the other three.
 */
export async function startSampleServers(options: SampleServerOptions = {}): Promise<SampleServers> {
  const passPhrase = options.passPhrase ?? samplePassPhrase;
  // allSettled waits for all three outcomes; with Promise.all, a server that came up after the
  // first failure would never be closed.
  const started = await Promise.allSettled([
    startContentServer({
      port: options.contentPort ?? 0,
      playerScript: join(options.distDir ?? builtPage, 'js', 'smooth-player.js'),
      ...(options.mediaDir === undefined ? {} : { mediaDir: options.mediaDir }),
    }),
    startMailService({
      port: options.mailPort ?? 0,
      passPhrase,
      ...(options.onMail === undefined ? {} : { onMail: options.onMail }),
    }),
    startEventServer({ port: options.eventPort ?? 0 }),
  ] as const);
  const [first, second, third] = started;
  if (first.status !== 'fulfilled' || second.status !== 'fulfilled' || third.status !== 'fulfilled') {
    // One port was taken: stop the others so the caller can retry cleanly.
    await Promise.all(
      started.map((result) => (result.status === 'fulfilled' ? result.value.close() : Promise.resolve())),
    );
    // When several failed, the caller gets the first reason in array order, not in time.
    throw started.find((result) => result.status === 'rejected')?.reason;
  }
  const [content, mail, events] = [first.value, second.value, third.value];
  let overrides = options.settingsOverrides ?? {};
  const pageFiles = new Map<string, string>();
  // Overrides are spread last, so they win over the generated addresses and phrase.
  const settings = (): Record<string, unknown> => ({
    contentServer: content.url,
    mailService: mail.url,
    eventServer: events.url,
    mailPassPhrase: passPhrase,
    remotePlayerScript: content.url + '/player/smooth-player.js',
    ...overrides,
  });
  // Settings are passed as a function and pageFiles as the live map, so later changes show on the
  // next request without a restart.
  const page = createPageServer(
    options.distDir ?? builtPage,
    () => renderSettingsScript(settings()),
    pageFiles,
  );
  const pageUrl = await listenOn(page, options.pagePort ?? 0).catch(async (error: unknown) => {
    await Promise.all([content.close(), mail.close(), events.close()]);
    throw error;
  });
  return {
    pageUrl,
    contentUrl: content.url,
    mailUrl: mail.url,
    eventUrl: events.url,
    content,
    mail,
    events,
    setSettingsOverrides: (given) => {
      // Replaces the whole set: a key given earlier but absent now falls back to its generated
      // value.
      overrides = given;
    },
    setPageFile: (path, text) => {
      if (text === null) pageFiles.delete(path);
      else pageFiles.set(path, text);
    },
    close: async () => {
      await Promise.all([closeServer(page), content.close(), mail.close(), events.close()]);
    },
  };
}
