/*
 * Checks the built page shell in a desktop-sized browser: which build it is, the order of its
 * scripts, what it requests, and how it starts when its settings, console or configuration are
 * changed. Tests alter these surroundings in `beforeLoad`, where listeners, routes and init
 * scripts are attached ahead of the page's own scripts. What the page logs, throws or requests is
 * gathered in arrays on the test side. Most checks wait for the route screen first; the page
 * without its configuration never shows one, so that test waits for the logged reason instead.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { openBrowserPage } from './harness/openBrowserPage';
import { useSampleSite } from './harness/useSampleSite';

// the window a plain desktop browser opens
const desktop = { viewport: { width: 1280, height: 720 }, hasTouch: false };

describe('page shell on the browser host', () => {
  const site = useSampleSite();

  it('is served as a production build, though this run built it under a test runner', () => {
    const assets = new URL('../../dist/assets/', import.meta.url);
    const bundles = readdirSync(assets).filter((name) => /^index-.*\.js$/.test(name));
    // One match is needed for the next step: with none, the fallback to an empty name would
    // address the folder itself, and with two it would be open which bundle gets read.
    expect(bundles).toHaveLength(1);
    // the framework's development build carries its warnings; the production build has none
    const bundle = readFileSync(new URL(bundles[0] ?? '', assets), 'utf8');
    // Comparing a boolean keeps a failure down to the short message; matching on the text would
    // print the bundle.
    expect(bundle.includes('[Vue warn]'), 'the bundle holds the development warnings').toBe(false);
  });

  it('runs its scripts in order and boots to the loading screen', async () => {
    const lines: string[] = [];
    const errors: string[] = [];
    const page = await openBrowserPage(site, {
      ...desktop,
      beforeLoad: (fresh) => {
        // Attached before loading, since `lines[0]` below has to be the very first line the page
        // logs.
        fresh.on('console', (message) => lines.push(message.text()));
        fresh.on('pageerror', (error) => errors.push(error.message));
      },
    });
    await page.locator('#velmora-app .route-screen').waitFor();

    expect(errors).toEqual([]);
    expect(lines[0]).toBe('UI Events');
    // Values leave the page as serialised data, so the function is reported by its type. The
    // featured category must be a direct child of the tree, while the broadcast one may sit at any
    // depth.
    const shell = await page.evaluate(() => ({
      server: window.SERVER,
      toLog: typeof window.toLog,
      title: document.title,
      taxonomyHidden: document.getElementById('defaultTaxonomy')?.hidden,
      featured: document.querySelector('#defaultTaxonomy > .cat-item-41 > a')?.textContent,
      broadcast: document.querySelector('#defaultTaxonomy .cat-item-6 > a')?.textContent,
      topLevel: [...(document.getElementById('defaultTaxonomy')?.children ?? [])].map((li) => li.className),
      hash: location.hash,
    }));
    expect(shell).toMatchObject({
      server: site.servers.eventUrl,
      toLog: 'function',
      title: 'VelmoraPresentation',
      taxonomyHidden: true,
      featured: 'Featured',
      broadcast: 'Broadcast & Entertainment',
      hash: '#/',
    });
    // The list is compared whole, so an added, lost or moved top-level category fails here.
    expect(shell.topLevel).toEqual([
      'cat-item cat-item-41',
      'cat-item cat-item-5',
      'cat-item cat-item-22',
      'cat-item cat-item-1',
    ]);
    await page.evaluate(() => window.toLog('one', 2, 'three'));
    expect(lines).toContain('one 2 three');
    await page.close();
  });

  it('loads neither the on-screen keyboard nor the socket client, which only the kiosk host uses', async () => {
    const requested: string[] = [];
    const page = await openBrowserPage(site, {
      ...desktop,
      beforeLoad: (fresh) =>
        void fresh.on('request', (request) => requested.push(new URL(request.url()).pathname)),
    });
    await page.locator('#velmora-app .route-screen').waitFor();
    // Scripts may still be loading when the route screen appears, and the two negative checks mean
    // little until loading is over.
    await page.waitForLoadState('load');
    expect(requested).toEqual(expect.arrayContaining(['/js/mailQueue.js', '/js/UI-Events.js']));
    // The names are checked one at a time: a negated `arrayContaining` with both would pass as
    // soon as either was absent.
    expect(requested).not.toEqual(expect.arrayContaining(['/js/simple-keyboard.js']));
    expect(requested).not.toEqual(expect.arrayContaining(['/js/socket.io.min.js']));
    expect(await page.evaluate(() => [typeof window.SimpleKeyboard, typeof window.io])).toEqual([
      'undefined',
      'undefined',
    ]);
    await page.close();
  });

  it('lets a deployment settings.js log through toLog, and asks the server for nothing it lacks', async () => {
    const lines: string[] = [];
    const errors: string[] = [];
    const missing: string[] = [];
    const page = await openBrowserPage(site, {
      ...desktop,
      beforeLoad: async (fresh) => {
        fresh.on('console', (message) => lines.push(message.text()));
        fresh.on('pageerror', (error) => errors.push(error.message));
        fresh.on('response', (response) => {
          if (response.status() >= 400) missing.push(new URL(response.url()).pathname);
        });
        // The real file is fetched and one line added to its end, so the deployment's own settings
        // still apply. The added call works only if `toLog` exists before settings.js runs.
        await fresh.route('**/settings.js', async (route) => {
          const response = await route.fetch();
          const body = (await response.text()) + "\ntoLog('deployment settings', 'read');\n";
          await route.fulfill({ response, body });
        });
      },
    });
    await page.locator('#velmora-app .route-screen').waitFor();
    // Waiting for a quiet network lets late requests, and their failures, reach `missing`.
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
    expect(lines).toContain('deployment settings read');
    expect(missing).toEqual([]);
    // a browser with a tab strip asks for the declared site icon, or else for /favicon.ico
    const icon = await page.evaluate(async () => {
      // `rel~=` also finds a link whose rel lists several words, and `href` gives the address
      // already resolved against the page.
      const declared = document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.href;
      const address = declared ?? new URL('/favicon.ico', location.href).href;
      return { address, ok: (await fetch(address)).ok };
    });
    expect(icon, icon.address).toMatchObject({ ok: true });
    await page.close();
  });

  it('gives hosts without a console a silent one', async () => {
    const errors: string[] = [];
    const page = await openBrowserPage(site, {
      ...desktop,
      beforeLoad: async (fresh) => {
        // An init script runs ahead of the page's scripts. The property stays writable and
        // configurable so that the page can put its own console in place.
        await fresh.addInitScript(() => {
          Object.defineProperty(window, 'console', { value: undefined, writable: true, configurable: true });
        });
        fresh.on('pageerror', (error) => errors.push(error.message));
      },
    });
    await page.locator('#velmora-app .route-screen').waitFor();
    expect(errors).toEqual([]);
    expect(await page.evaluate(() => typeof window.console.log)).toBe('function');
    await page.close();
  });

  it('does not start without its configuration, and says why', async () => {
    const lines: string[] = [];
    const page = await openBrowserPage(site, {
      ...desktop,
      path: '/index.html',
      beforeLoad: async (fresh) => {
        fresh.on('console', (message) => lines.push(message.text()));
        // Only the served copy loses the meta tag. `[^>]*` also crosses line breaks, so the tag is
        // found when its attributes are spread over several lines.
        await fresh.route('**/index.html', async (route) => {
          const response = await route.fetch();
          const body = (await response.text()).replace(
            /<meta\s+name="velmora-presentation\/config\/environment"[^>]*>/,
            '',
          );
          await route.fulfill({ response, body });
        });
      },
    });
    await page.waitForFunction(() => document.readyState === 'complete');
    await expect
      .poll(() => lines)
      .toContain(
        'not starting: the page configuration velmora-presentation/config/environment cannot be read',
      );
    // Checked after the message has arrived; earlier, a count of 0 could just mean that the
    // program had not started yet.
    expect(await page.locator('#velmora-app').count()).toBe(0);
    await page.close();
  });
});
