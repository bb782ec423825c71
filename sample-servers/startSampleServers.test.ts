// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SampleServers } from './SampleServerTypes';
import { startSampleServers } from './startSampleServers';

/**
 * The tests share one set of servers and one folder, so a test that changes overrides or page
 * files has to put them back.
 */
let servers: SampleServers;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'sample-page-'));
  mkdirSync(join(dist, 'img'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>page</title>');
  // A decoy: the page server must answer with the generated script, so seeing fromDisk in the
  // answer would mean this file was read.
  writeFileSync(join(dist, 'settings.js'), 'window.velmoraSettings = { fromDisk: true };');
  // The byte at offset n has the value n, so the content of a range answer shows which offsets
  // were sent.
  writeFileSync(join(dist, 'img', 'clip.mp4'), Buffer.from([...Array(256).keys()]));
  servers = await startSampleServers({ distDir: dist, settingsOverrides: { contentRequestTimeoutMs: 500 } });
});

afterAll(async () => {
  // The servers stop before their folder is removed, so no request meets a half-deleted page.
  await servers.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('startSampleServers', () => {
  it('starts four servers on distinct free ports of 127.0.0.1', () => {
    const urls = [servers.pageUrl, servers.contentUrl, servers.mailUrl, servers.eventUrl];
    for (const url of urls) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(new Set(urls).size).toBe(4);
  });

  it('hands the page a settings.js that points at this run of the servers', async () => {
    const answer = await fetch(servers.pageUrl + '/settings.js');
    expect(answer.headers.get('content-type')).toMatch(/^text\/javascript/);
    // The script assigns to window, so the sandbox supplies an empty one to fill. Running the
    // script checks the values the page would see, not their layout in the text.
    const page: { window: { velmoraSettings?: unknown } } = { window: {} };
    runInNewContext(await answer.text(), page);
    expect(page.window.velmoraSettings).toEqual({
      contentServer: servers.contentUrl,
      mailService: servers.mailUrl,
      eventServer: servers.eventUrl,
      mailPassPhrase: 'sample-pass-phrase',
      remotePlayerScript: servers.contentUrl + '/player/smooth-player.js',
      contentRequestTimeoutMs: 500,
    });
  });

  it('takes new settings overrides for the next page load', async () => {
    // The new overrides replace the earlier ones as a whole, which is why the timeout given in
    // beforeAll disappears from this answer.
    servers.setSettingsOverrides({ mailService: 'http://127.0.0.1:9' });
    const text = await (await fetch(servers.pageUrl + '/settings.js')).text();
    // Restored before the assertions, so a failing one cannot leave the changed overrides to later
    // tests.
    servers.setSettingsOverrides({ contentRequestTimeoutMs: 500 });
    expect(text).toContain('"mailService": "http://127.0.0.1:9"');
    expect(text).not.toContain('contentRequestTimeoutMs');
  });

  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/index.html', 200, 'text/html; charset=utf-8'],
    ['/img/clip.mp4', 200, 'video/mp4'],
    ['/missing.png', 404, 'text/plain; charset=utf-8'],
  ])('serves %s from the built page', async (path, status, type) => {
    const answer = await fetch(servers.pageUrl + path);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe(type);
  });

  it('keeps requests inside the built page', async () => {
    // The slashes are encoded because fetch would collapse a plain /../ before sending. The server
    // decodes the path to ../../etc/passwd, which resolves outside the folder and gives 400.
    const answer = await fetch(servers.pageUrl + '/..%2F..%2Fetc%2Fpasswd');
    expect(answer.status).toBe(400);
  });

  it('answers a byte range with 206 and exactly those bytes', async () => {
    // Both ends of a range are inclusive, so 10-19 is ten bytes.
    const answer = await fetch(servers.pageUrl + '/img/clip.mp4', { headers: { Range: 'bytes=10-19' } });
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe('bytes 10-19/256');
    expect([...new Uint8Array(await answer.arrayBuffer())]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  });

  it('serves extra files beside the page until they are removed', async () => {
    servers.setPageFile('/sales.txt', 'sales');
    const present = await fetch(servers.pageUrl + '/sales.txt');
    servers.setPageFile('/sales.txt', null);
    // With the entry gone, the path falls through to the built page, which has no such file, hence
    // 404.
    const gone = await fetch(servers.pageUrl + '/sales.txt');
    expect([present.status, await present.text(), gone.status]).toEqual([200, 'sales', 404]);
  });

  it('frees its ports when started on one that is taken', async () => {
    const port = Number(new URL(servers.contentUrl).port);
    // Only the content port is fixed; the mail and event servers ask for port 0, so the clash
    // comes from that one address.
    await expect(startSampleServers({ distDir: dist, contentPort: port })).rejects.toThrow(/EADDRINUSE/);
  });
});
