import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFileServer, type FileServer } from '../../../shells/common/startFileServer';
import { startTestKiosk, type TestKiosk } from './startTestKiosk';
import { callHost } from './callHost';
import { expectStaysFor } from '../harness/expectStaysFor';
import { frameIn } from '../harness/frameIn';

describe('kiosk shell refusals', () => {
  let kiosk: TestKiosk;
  let elsewhere: FileServer;
  beforeAll(async () => {
    kiosk = await startTestKiosk({ pageRoot: 'test/fixtures/kiosk' });
    elsewhere = await startFileServer([{ prefix: '/', root: 'test/fixtures/kiosk' }]);
    // Sits beside the documents folder, one level up, where `../secret.txt` would lead. The path
    // tests look for this text to see whether anything got out or was changed.
    await writeFile(join(dirname(kiosk.documentsFolder), 'secret.txt'), 'not for the page');
  });
  afterAll(async () => {
    await elsewhere.close();
    await kiosk.dispose();
  });

  it('answers the kiosk page itself', async () => {
    // The permitted case: it shows that `callHost` works, so the rejections below come from the
    // shell and not from the helper.
    expect(await callHost(kiosk.page, 'documents.exists', '')).toBe('answered true');
  });

  it('refuses a page of another origin, which also gets no runtime', async () => {
    const other = await kiosk.page.context().newPage();
    // Same files as the kiosk page, served from a different port, so the origin is what differs.
    await other.goto(elsewhere.url + '/index.html');
    expect(await other.evaluate(() => typeof window.kioskRuntime)).toBe('undefined');
    expect(await callHost(other, 'documents.readText', '../secret.txt')).toMatch(/^rejected .*refused/);
    await kiosk.log.waitFor('binding: refused documents.readText from ' + elsewhere.url + '/index.html');
    await other.close();
  });

  it('refuses a window the kiosk page opens without an address of its own', async () => {
    const [popup] = await Promise.all([
      kiosk.page.waitForEvent('popup'),
      kiosk.page.evaluate(() => void window.open('about:blank')),
    ]);
    // A blank window inherits the origin of its opener, so origin alone would not tell it from the
    // kiosk page. The call has to be refused by the window's own address, which the log line
    // names.
    expect(await callHost(popup, 'trace', 'from the popup')).toMatch(/^rejected .*refused/);
    await kiosk.log.waitFor('binding: refused trace from about:blank');
    await popup.close();
  });

  it.each([
    ['another page of its origin, framed', 'movieFrame.html'],
    ['the kiosk page itself, framed', 'index.html?framed'],
  ])('gives %s neither the runtime nor answers', async (_name, address) => {
    await kiosk.page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
    }, address);
    const url = new URL(address, kiosk.pageUrl).href;
    await expect.poll(() => kiosk.page.frame({ url })?.evaluate(() => document.readyState)).toBe('complete');
    const frame = kiosk.page.frame({ url })!;
    expect(await frame.evaluate(() => typeof window.kioskRuntime)).toBe('undefined');
    expect(await callHost(frame, 'documents.exists', '')).toMatch(/^rejected .*refused/);
    await kiosk.log.waitFor('binding: refused documents.exists from ' + url);
    expect(await callHost(kiosk.page, 'documents.exists', '')).toBe('answered true');
  });

  it('gives another page of its origin opened as a window neither the runtime nor answers', async () => {
    const [popup] = await Promise.all([
      kiosk.page.waitForEvent('popup'),
      kiosk.page.evaluate(() => void window.open('movieFrame.html?popup')),
    ]);
    await popup.waitForLoadState();
    expect(await popup.evaluate(() => typeof window.kioskRuntime)).toBe('undefined');
    expect(await callHost(popup, 'trace', 'from the popup')).toMatch(/^rejected .*refused/);
    await kiosk.log.waitFor(
      'binding: refused trace from ' + new URL('movieFrame.html?popup', kiosk.pageUrl).href,
    );
    await popup.close();
  });

  // The cases cover reading, writing, deleting, testing and streaming, with relative and absolute
  // paths. The last one starts inside the folder: `VelmoraData/../../secret.txt` goes down one
  // level and up two, which ends at `../secret.txt`.
  it.each([
    ['documents.readText', '../secret.txt'],
    ['documents.writeText', '../../evil.txt', 'x'],
    ['documents.deleteFile', '../secret.txt'],
    ['documents.exists', '/etc/passwd'],
    ['documents.openWriter', 'VelmoraData/../../secret.txt'],
  ])('refuses %s of %j, a path out of the documents folder', async (method, ...args) => {
    expect(await callHost(kiosk.page, method, ...args)).toMatch(/^rejected .*outside the documents folder/);
    // Checked after every case, since a write or delete could do its damage and still report an
    // error.
    expect(await readFile(join(dirname(kiosk.documentsFolder), 'secret.txt'), 'utf8')).toBe(
      'not for the page',
    );
    // The path is logged as a JSON string, hence the quotes around it.
    await kiosk.log.waitFor(
      'documents: refused ' + JSON.stringify(args[0]) + ', it lies outside the documents folder',
    );
  });

  // Encoded forms of the same step upwards: `%2f` is a slash, `%2e` a dot and `%5c` a backslash.
  // The URL parser already resolves `%2e%2e/` before sending, while the other two travel to the
  // server unchanged.
  it.each(['..%2fsecret.txt', '%2e%2e/secret.txt', '..%5csecret.txt'])(
    'serves nothing out of the documents folder at %s',
    async (address) => {
      const answer = await fetch(kiosk.documentsUrl + address);
      expect(answer.status).toBeGreaterThanOrEqual(400);
      // The status alone is not enough, because an error page could still carry the file's text.
      expect(await answer.text()).not.toContain('not for the page');
    },
  );

  it.each(['mailQueue.json', 'FEED_DATA_FILE.json'])(
    'keeps %s at the documents root off the documents address',
    async (name) => {
      // The file really exists when it is asked for, so the 404 is a refusal and not a missing
      // file.
      await writeFile(join(kiosk.documentsFolder, name), '[{"email":"visitor@example.com"}]');
      const answer = await fetch(kiosk.documentsUrl + name);
      expect(answer.status).toBe(404);
      expect(await answer.text()).not.toContain('visitor@example.com');
    },
  );

  it.each([
    ['page.html', '<script>window.kioskRuntime.documents.writeText("owned.txt", "x")</script>'],
    [
      'picture.svg',
      '<svg xmlns="http://www.w3.org/2000/svg"><script>window.kioskRuntime.documents.writeText("owned.txt", "x")</script></svg>',
    ],
  ])('never runs a downloaded %s with the runtime, opened or framed', async (name, content) => {
    await mkdir(join(kiosk.documentsFolder, 'VelmoraData'), { recursive: true });
    await writeFile(join(kiosk.documentsFolder, 'VelmoraData', name), content);
    const url = await kiosk.page.evaluate(
      (path) => window.kioskRuntime!.documents.file(path).url,
      'VelmoraData/' + name,
    );
    expect(new URL(url).origin).not.toBe(new URL(kiosk.pageUrl).origin);
    const opened = await kiosk.page.context().newPage();
    await opened.goto(url).catch(() => undefined);
    await frameIn(kiosk.page, url);
    // a write the content got through would land at once
    const owned = () => readdir(kiosk.documentsFolder).then((names) => names.includes('owned.txt'));
    expect(await expectStaysFor(500, owned, 'owned.txt in the documents folder')).toBe(false);
    await opened.close();
  });

  it('still lets the kiosk page embed a document from the documents folder', async () => {
    await mkdir(join(kiosk.documentsFolder, 'VelmoraData'), { recursive: true });
    await writeFile(join(kiosk.documentsFolder, 'VelmoraData', 'manual.pdf'), '%PDF-1.4\n%%EOF\n');
    // The wait is set up together with the insertion, because a response that came before the
    // listener would be missed.
    const [answer] = await Promise.all([
      kiosk.page.waitForResponse((response) => response.url().endsWith('/VelmoraData/manual.pdf')),
      kiosk.page.evaluate(() => {
        const embed = document.createElement('embed');
        embed.type = 'application/pdf';
        embed.src = window.kioskRuntime!.documents.file('VelmoraData/manual.pdf').url;
        document.body.append(embed);
      }),
    ]);
    expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'application/pdf']);
    expect(answer.url().startsWith(kiosk.documentsUrl)).toBe(true);
  });

  it('serves the documents folder on its own origin, so a page shown from there gets no runtime', async () => {
    await mkdir(join(kiosk.documentsFolder, 'VelmoraData'), { recursive: true });
    await writeFile(join(kiosk.documentsFolder, 'VelmoraData', 'notes.txt'), 'plain');
    const shown = await kiosk.page.context().newPage();
    const answer = await shown.goto(kiosk.documentsUrl + 'VelmoraData/notes.txt');
    // Stops the browser from guessing another type, such as HTML, from the file's contents.
    expect(answer?.headers()['x-content-type-options']).toBe('nosniff');
    expect(await shown.evaluate(() => typeof window.kioskRuntime)).toBe('undefined');
    expect(await callHost(shown, 'documents.readText', 'VelmoraData/notes.txt')).toMatch(
      /^rejected .*refused/,
    );
    await shown.close();
  });

  // A program is matched together with its complete argument list. Against the permitted `/c
  // c:\display\fix.bat`, the second case changes the last argument and the third appends one.
  it.each([
    ['a program the settings do not name', '/bin/sh', ['-c', 'echo owned']],
    ['the display fix with other arguments', 'c:/windows/system32/cmd.exe', ['/c', 'c:\\evil.bat']],
    [
      'the display fix with an argument more',
      'c:/windows/system32/cmd.exe',
      ['/c', 'c:\\display\\fix.bat', 'x'],
    ],
  ])('refuses to start %s', async (_name, program, args) => {
    // Both outcomes are turned into text, so a wrongly started program fails the match below with
    // the word started.
    const answer = await kiosk.page.evaluate(
      ([path, values]) =>
        window.kioskRuntime!.processes.start(path, values).then(
          () => 'started',
          (error: unknown) => String(error),
        ),
      [program, args] as const,
    );
    expect(answer).toMatch(/refused: not a program of this kiosk/);
    await kiosk.log.waitFor('process: refused ' + program + ' ' + JSON.stringify(args));
  });

  it('tells the page that a sibling program is not installed on this machine', async () => {
    const answer = await kiosk.page.evaluate(() =>
      window
        .kioskRuntime!.processes.start('c:/VelmoraConfigurator-win-v2_4/VelmoraConfigurator-win-v2_4.exe', [])
        .then(
          () => 'started',
          (error: unknown) => String(error),
        ),
    );
    // A different message from the refusal above: this program is permitted but not present.
    expect(answer).toMatch(/not installed on this machine/);
  });

  it('reports the exit of an allowed program to the page', async () => {
    const code = await kiosk.page.evaluate(async () => {
      const process = await window.kioskRuntime!.processes.start('c:/windows/system32/cmd.exe', [
        '/c',
        'c:\\display\\fix.bat',
      ]);
      // The page's promise settles with the exit code, which `evaluate` then hands back to the
      // test.
      return new Promise((resolve) => process.onExit(resolve));
    });
    expect(code).toBe(0);
  });
});
