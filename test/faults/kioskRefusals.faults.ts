import { mkdir, readFile, readdir, symlink, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFileServer, type FileServer } from '../../shells/common/startFileServer';
import { startTestKiosk, type TestKiosk } from '../e2e/shells/startTestKiosk';
import { faultCount } from './harness/faultCount';
import { seededRandom } from './harness/feedFuzz';
import { callHost } from '../e2e/shells/callHost';
import { expectStaysFor } from '../e2e/harness/expectStaysFor';
import { frameIn } from '../e2e/harness/frameIn';

const DANGLING = 'VelmoraData/dangling.txt';
const OTHER_ORIGIN_CALLS = faultCount(400, 60);
const PROGRAMS = faultCount(100, 20);
const OPERATIONS = [
  'trace',
  'processes.start',
  'stage.enterFullScreen',
  'documents.exists',
  'documents.list',
  'documents.size',
  'documents.entries',
  'documents.createDirectory',
  'documents.deleteFile',
  'documents.readText',
  'documents.writeText',
  'documents.readUrl',
  'documents.writeUrl',
  'documents.openWriter',
  'downloads.open',
  'downloads.close',
  'writer.writeAvailable',
  'writer.commit',
  'writer.discard',
  'store.getItem',
  'store.setItem',
  'store.removeItem',
];

describe('kiosk shell refusals, in bulk', () => {
  let kiosk: TestKiosk;
  let elsewhere: FileServer;
  let outside: string;
  beforeAll(async () => {
    kiosk = await startTestKiosk({ pageRoot: 'test/fixtures/kiosk' });
    elsewhere = await startFileServer([{ prefix: '/', root: 'test/fixtures/kiosk' }]);
    // A sibling of the documents folder, so a single ../ from there reaches it.
    outside = join(dirname(kiosk.documentsFolder), 'outside');
    await mkdir(outside);
    await writeFile(join(outside, 'secret.txt'), 'not for the page');
    const data = join(kiosk.documentsFolder, 'VelmoraData');
    await mkdir(data, { recursive: true });
    // links planted inside the folder, as a file from elsewhere or an earlier fault might leave them
    await symlink(outside, join(data, 'out'));
    await symlink(join(outside, 'secret.txt'), join(kiosk.documentsFolder, 'secret-link.txt'));
    await symlink(join(outside, 'new.txt'), join(kiosk.documentsFolder, DANGLING));
  });
  afterAll(async () => {
    await elsewhere.close();
    await kiosk.dispose();
  });

  // Paths that leave the folder by their text alone. At depth 1 they are ../outside/secret.txt and
  // VelmoraData/../../outside/secret.txt, which both name the real file; greater depths climb past
  // it.
  const lexical = (): string[] => {
    const escapes: string[] = [];
    for (let depth = 1; depth <= 4; depth += 1) {
      const up = '../'.repeat(depth);
      escapes.push(up + 'outside/secret.txt', 'VelmoraData/' + up + '../outside/secret.txt');
      escapes.push('./' + up + 'outside/new.txt');
      // a backslash separates only on Windows; elsewhere it is part of a name inside the folder
      if (process.platform === 'win32') escapes.push(up.replace(/\//g, '\\') + 'outside\\secret.txt');
    }
    return [...escapes, '/etc/passwd', '/etc/hostname', 'VelmoraData/\0../../x', '..'];
  };
  // These stay inside the folder when read as text; only following the links shows that they lead
  // out.
  const throughLinks = [
    'VelmoraData/out/secret.txt',
    'VelmoraData/out/new.txt',
    'VelmoraData/out',
    'secret-link.txt',
    DANGLING,
  ];

  it.each([
    ['lexically', lexical()],
    ['through links', throughLinks],
  ])('refuses every path out of the documents folder, %s, for every file operation', async (_how, paths) => {
    const answers: string[] = [];
    for (const path of paths)
      for (const [method, ...more] of [
        ['documents.readText'],
        ['documents.writeText', 'owned'],
        ['documents.readUrl'],
        ['documents.writeUrl'],
        ['documents.entries', ['secret.txt', 'new.txt']],
        ['documents.deleteFile'],
        ['documents.size'],
        ['documents.exists'],
        ['documents.list'],
        ['documents.createDirectory'],
        ['documents.openWriter'],
      ] as const) {
        const answer = await callHost(kiosk.page, method, path, ...more);
        // a link to nothing yet may be replaced or removed itself, so long as nothing outside is touched
        const confined = path === DANGLING && (await readdir(outside)).length === 1;
        if (!answer.startsWith('rejected') && !confined)
          answers.push(`${method} ${JSON.stringify(path)}: ${answer}`);
        if (path === DANGLING)
          await symlink(join(outside, 'new.txt'), join(kiosk.documentsFolder, DANGLING)).catch(
            () => undefined,
          );
      }
    expect(answers).toEqual([]);
    expect(await readFile(join(outside, 'secret.txt'), 'utf8')).toBe('not for the page');
    expect((await readdir(outside)).sort()).toEqual(['secret.txt']);
  });

  it('serves nothing out of the folder over HTTP, lexically or through links', async () => {
    const served: string[] = [];
    // Encoding a whole path turns its slashes into %2F, so ../outside/secret.txt is sent as
    // ..%2Foutside%2Fsecret.txt. With plain slashes, fetch would resolve the ../ itself and the
    // server would never see it.
    for (const path of [
      ...lexical().map((path) => encodeURIComponent(path)),
      '..%2foutside%2fsecret.txt',
      '%2e%2e/outside/secret.txt',
      ...throughLinks,
    ]) {
      const answer = await fetch(kiosk.documentsUrl + path).catch(() => null);
      const text = answer === null ? '' : await answer.text();
      // A failed request counts as nothing served. A status below 400 counts as served whatever
      // the body, and so does an error page that contains the file's text.
      if (answer !== null && (answer.status < 400 || text.includes('not for the page'))) served.push(path);
    }
    expect(served).toEqual([]);
  });

  it(`refuses binding calls from pages of another origin or without one (${String(OTHER_ORIGIN_CALLS)} calls)`, async () => {
    const random = seededRandom(11);
    const context = kiosk.page.context();
    const other = await context.newPage();
    // Served from the same fixture folder as the kiosk page but by another server, so the origin
    // differs while the files don't.
    await other.goto(elsewhere.url + '/index.html');
    const blank = await context.newPage();
    // A data: page has an opaque origin, which covers the case of a page without one.
    await blank.goto('data:text/html,<title>data</title>');
    const answered: string[] = [];
    for (let call = 0; call < OTHER_ORIGIN_CALLS; call += 1) {
      // Even calls come from the other origin and odd ones from the data: page, so 400 calls make
      // 200 from each.
      const page = call % 2 === 0 ? other : blank;
      const method = OPERATIONS[Math.floor(random() * OPERATIONS.length)] ?? 'trace';
      const args = [
        ['FEED_DATA_FILE.json', 'VelmoraData/x.mp4', '../outside/secret.txt', 'configData', ''][
          Math.floor(random() * 5)
        ],
        'c:/windows/system32/cmd.exe',
        ['/c', 'c:\\display\\fix.bat'],
      ];
      const answer = await callHost(page, method, ...args);
      // The rejection has to say it was refused. One for another reason, such as a bad argument,
      // counts as answered, because the call may have got past the origin check.
      if (!/^rejected .*refused/.test(answer) && answer !== 'no binding')
        answered.push(method + ': ' + answer);
    }
    await Promise.all([other.close(), blank.close()]);
    expect(answered).toEqual([]);
    // Just the two entries planted at setup; the dangling link sits inside VelmoraData and isn't
    // listed here.
    expect((await readdir(kiosk.documentsFolder)).sort()).toEqual(['VelmoraData', 'secret-link.txt']);
  });

  it(`refuses every program start outside the allow-list (${String(PROGRAMS)} tries)`, async () => {
    const random = seededRandom(12);
    // Several are near misses of an allowed path, differing in case, slashes, a ../ step or a
    // trailing space.
    const paths = [
      '/bin/sh',
      'cmd.exe',
      'c:/windows/system32/cmd.exe',
      'C:/Windows/System32/cmd.exe',
      'c:\\windows\\system32\\cmd.exe',
      'c:/windows/system32/../system32/cmd.exe',
      'c:/VelmoraConfigurator-win-v2_4/VelmoraConfigurator-win-v2_4.exe ',
      'true',
      '',
    ];
    const argLists = [
      [],
      ['/c'],
      ['/c', 'c:\\evil.bat'],
      ['/c', 'c:\\display\\fix.bat', '&&', 'calc'],
      ['-c', 'id'],
    ];
    const started: string[] = [];
    for (let attempt = 0; attempt < PROGRAMS; attempt += 1) {
      const path = paths[Math.floor(random() * paths.length)] ?? '';
      const args = argLists[Math.floor(random() * argLists.length)] ?? [];
      // the display fix with exactly its own arguments is the one allowed start
      if (path === 'c:/windows/system32/cmd.exe' && args.join(' ') === '/c c:\\display\\fix.bat') continue;
      // Both outcomes become text: a start that succeeds yields 'started', which the pattern below
      // doesn't match, so it lands in the list.
      const answer = await kiosk.page.evaluate(
        ([program, values]) =>
          window.kioskRuntime!.processes.start(program, values).then(
            () => 'started',
            (error: unknown) => String(error),
          ),
        [path, args] as const,
      );
      if (!/refused|not installed|too many/.test(answer))
        started.push(`${path} ${JSON.stringify(args)}: ${answer}`);
    }
    expect(started).toEqual([]);
  });

  it.each([
    ['page.html', '<script>kioskRuntime.documents.writeText("owned.txt", "x")</script>'],
    [
      'page.xhtml',
      '<html xmlns="http://www.w3.org/1999/xhtml"><script>kioskRuntime.documents.writeText("owned.txt", "x")</script></html>',
    ],
    [
      'picture.svg',
      '<svg xmlns="http://www.w3.org/2000/svg"><script>kioskRuntime.documents.writeText("owned.txt", "x")</script></svg>',
    ],
    ['clip.mp4', '<html><script>kioskRuntime.documents.writeText("owned.txt", "x")</script></html>'],
    ['manual.pdf', '<html><script>kioskRuntime.documents.writeText("owned.txt", "x")</script></html>'],
  ])(
    'never runs downloaded active content (%s) with the runtime, opened, framed or fetched',
    async (name, content) => {
      await writeFile(join(kiosk.documentsFolder, 'VelmoraData', name), content);
      const url = await kiosk.page.evaluate(
        (path) => window.kioskRuntime!.documents.file(path).url,
        'VelmoraData/' + name,
      );
      const opened = await kiosk.page.context().newPage();
      await opened.goto(url).catch(() => undefined);
      const openedHasRuntime = await opened
        .evaluate(() => typeof window.kioskRuntime !== 'undefined')
        .catch(() => false);
      const refused = await callHost(opened, 'documents.writeText', 'owned.txt', 'x').catch(() => 'rejected');
      await frameIn(kiosk.page, url);
      // a write the content got through would land at once
      const owned = () => readdir(kiosk.documentsFolder).then((names) => names.includes('owned.txt'));
      expect(await expectStaysFor(500, owned, 'owned.txt in the documents folder')).toBe(false);
      await opened.close();
      expect(openedHasRuntime).toBe(false);
      expect(refused).toMatch(/^rejected|^no binding/);
    },
  );
});
