// @vitest-environment node
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FrameReports } from '../common/FrameReports';
import { PartialFile } from '../common/PartialFile';
import { DownloadStreams } from './DownloadStreams';

const WHOLE = 1000;
/**
 * This is twice the 2 MiB that the first test lets an untaken download hold, so it cannot all wait
 * in memory within that bound.
 */
const BIG = 4 * 1024 * 1024;
// no two neighbouring pieces alike, so bytes written in the wrong place show
const big = Buffer.from(Array.from({ length: BIG }, (_, at) => at % 251));
/**
 * The closing two bytes are the JPEG end marker. The whole is 1006 bytes, so the cut copy stops at
 * 503 and lacks it.
 */
const jpeg = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(WHOLE, 1),
  Buffer.from([0xff, 0xd9]),
]);

/**
 * Answers by hand: `/whole` with its length, `/short` half of it with none and a closed connection,
 * `/picture` and `/picture-cut` a JPEG whole and cut in half without a length, `/big` 4 MiB with its
 * length (`/paced` the same in 16 pieces 5 ms apart), `/endless` never ends.
 */
function startRawServer(): Server {
  // A bare socket gives full control over the headers and the moment of closing, so a body can end
  // early with no length to give it away.
  return createServer((socket) => {
    // The first chunk is taken for the whole request head, which is enough for a short GET of
    // which only the path matters.
    socket.once('data', (head) => {
      const path = /^GET (\S+)/.exec(head.toString())?.[1];
      if (path === '/whole') {
        socket.end('HTTP/1.1 200 OK\r\nContent-Length: ' + String(WHOLE) + '\r\n\r\n' + 'x'.repeat(WHOLE));
      } else if (path === '/picture' || path === '/picture-cut') {
        socket.write('HTTP/1.1 200 OK\r\nConnection: close\r\n\r\n');
        // Without a length, the closed connection is the regular end of the body, so HTTP itself
        // sees nothing wrong with the half picture.
        socket.end(path === '/picture' ? jpeg : jpeg.subarray(0, jpeg.length / 2));
      } else if (path === '/big') {
        socket.write('HTTP/1.1 200 OK\r\nContent-Length: ' + String(BIG) + '\r\n\r\n');
        socket.end(big);
      } else if (path === '/paced') {
        socket.write('HTTP/1.1 200 OK\r\nContent-Length: ' + String(BIG) + '\r\n\r\n');
        const piece = BIG / 16;
        // Each piece is 256 KiB; the first goes out at once and the sixteenth after 75 ms, just
        // before the end at 80 ms.
        for (let at = 0; at < BIG; at += piece)
          setTimeout(() => socket.write(big.subarray(at, at + piece)), (at / piece) * 5);
        setTimeout(() => socket.end(), 16 * 5);
      } else if (path === '/short') {
        socket.end('HTTP/1.1 200 OK\r\nConnection: close\r\n\r\n' + 'x'.repeat(WHOLE / 2));
      } else {
        socket.write('HTTP/1.1 200 OK\r\nConnection: close\r\n\r\n');
        const chunk = Buffer.alloc(64 * 1024);
        const more = (): void => {
          // The loop writes until the socket's buffer is full and starts again on drain. When the
          // client stops reading, this side stops as well instead of piling up memory.
          while (!socket.destroyed && socket.write(chunk));
        };
        // A client that drops the endless download may cause a connection error here, and an error
        // event without a listener would bring down the process.
        socket.on('drain', more).on('error', () => undefined);
        more();
      }
    });
  });
}

describe('kiosk download streams', () => {
  let server: Server;
  let base = '';
  let dir = '';
  beforeAll(async () => {
    server = startRawServer();
    // Port 0 lets the system pick a free one, which address() can tell once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = 'http://127.0.0.1:' + String((server.address() as { port: number }).port);
    dir = await mkdtemp(join(tmpdir(), 'streams-'));
  });
  afterAll(async () => {
    server.close();
    await rm(dir, { recursive: true, force: true });
  });

  /** The page takes each report `takesMs` after it was sent. */
  function streams(takesMs = 0) {
    const reports: { id: string; kind: string; report: unknown }[] = [];
    const sink = {
      send: (_frame: Frame, id: string, kind: string, report: unknown) => {
        reports.push({ id, kind, report });
        return new Promise<void>((taken) => setTimeout(taken, takesMs));
      },
    } as unknown as FrameReports;
    const page = {} as Page;
    // The frame names the same page object that the tests pass to addWriter, so download and
    // writer belong to one page.
    const frame = { page: () => page } as unknown as Frame;
    return { downloads: new DownloadStreams(sink, vi.fn()), reports, page, frame };
  }

  // A progress report counts the bytes new since the one before, so the amounts are added up.
  const received = (reports: { kind: string; report: unknown }[]): number =>
    reports
      .filter((entry) => entry.kind === 'progress')
      .reduce((sum, entry) => sum + (entry.report as { bytesAvailable: number }).bytesAvailable, 0);

  it('stops reading while the page leaves its bytes, and reads on once it takes them', async () => {
    const { downloads, reports, page, frame } = streams();
    downloads.open(frame, 'd1', base + '/endless');
    // The wait ends once less than 65 KiB are missing from 2 MiB, as reading may stop slightly
    // short of the full amount.
    await vi.waitFor(() => expect(downloads.heldBytes).toBeGreaterThan(2 * 1024 * 1024 - 65 * 1024));
    // A reader that had not stopped would run far past the limit in this time, the server sending
    // without end.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // One chunk of up to 64 KiB may still come in on top of the 2 MiB.
    expect(downloads.heldBytes).toBeLessThanOrEqual(2 * 1024 * 1024 + 64 * 1024);
    const before = received(reports);
    const writer = downloads.addWriter(page, await PartialFile.create(join(dir, 'endless.bin')));
    await downloads.writeAvailable(writer, 'd1');
    // Handing the held bytes to the writer makes room, and a growing sum shows that reading has
    // resumed.
    await vi.waitFor(() => expect(received(reports)).toBeGreaterThan(before));
    // This body has no end of its own, so the download has to be closed and its file discarded;
    // after that no memory may remain counted as held.
    downloads.close('d1');
    await downloads.discard(writer);
    expect(downloads.heldBytes).toBe(0);
  });

  it('writes the bytes of a taken download as they arrive, told to the page in few reports', async () => {
    // With 20 ms to each report, bytes that arrive meanwhile have to be gathered: sent one by one,
    // pieces of 64 KiB would make 64 reports, and fewer than ten are allowed.
    const { downloads, reports, page, frame } = streams(20);
    downloads.open(frame, 'big', base + '/big');
    const writer = downloads.addWriter(page, await PartialFile.create(join(dir, 'big.mp4')));
    await downloads.writeAvailable(writer, 'big');
    await vi.waitFor(() => expect(reports.map((entry) => entry.kind)).toContain('complete'));
    const progress = reports.filter((entry) => entry.kind === 'progress');
    expect(received(reports)).toBe(BIG);
    expect(progress.length).toBeLessThan(10);
    // Completion has to come last, or the page would hear of more bytes after the end.
    expect(reports.at(-1)?.kind).toBe('complete');
    await downloads.commit(writer, BIG);
    expect((await readFile(join(dir, 'big.mp4'))).equals(big)).toBe(true);
    expect(downloads.heldBytes).toBe(0);
    downloads.close('big');
    await rm(join(dir, 'big.mp4'));
  });

  it('keeps every byte of downloads side by side and after each other, their memory used again', async () => {
    const { downloads, reports, page, frame } = streams();
    // One full round from opening to the file on disk; it removes its file again, since a later
    // test expects the folder to be empty.
    const fetchBig = async (id: string): Promise<boolean> => {
      downloads.open(frame, id, base + '/paced');
      const writer = downloads.addWriter(page, await PartialFile.create(join(dir, id)));
      await downloads.writeAvailable(writer, id);
      await vi.waitFor(() =>
        expect(reports.filter((entry) => entry.id === id).map((entry) => entry.kind)).toContain('complete'),
      );
      await downloads.commit(writer, BIG);
      downloads.close(id);
      const same = (await readFile(join(dir, id))).equals(big);
      await rm(join(dir, id));
      return same;
    };
    const one = fetchBig('one');
    // the second starts while the first is half-way
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(await Promise.all([one, fetchBig('two')])).toEqual([true, true]);
    // The third starts when the first two have given everything back, so bytes left over in reused
    // memory would show up in its file.
    expect(await fetchBig('three')).toBe(true);
    expect(downloads.heldBytes).toBe(0);
  });

  // Where a size is expected, the count must match exactly: 500 of 1000 is refused, and so is 1000
  // of 999. Without one, a short body passes unnoticed, except for a picture, whose missing end
  // gives it away.
  it.each([
    ['a body cut short without a length header', '/short', WHOLE, false],
    ['a body cut short when nobody announced its size', '/short', undefined, true],
    ['a whole body as long as announced', '/whole', WHOLE, true],
    ['a body longer than the page expects', '/whole', WHOLE - 1, false],
    ['a body of unannounced size', '/whole', undefined, true],
    ['a whole picture of unannounced size', '/picture', undefined, true],
    ['a picture cut short when nobody announced its size', '/picture-cut', undefined, false],
  ])('keeps %s: %s', async (_name, path, expected, kept) => {
    const { downloads, reports, page, frame } = streams();
    const id = 'd-' + path + String(expected);
    downloads.open(frame, id, base + path);
    // Here the body has fully arrived before a writer exists, so the held bytes must outlast the
    // end of the connection.
    await vi.waitFor(() => expect(reports.map((entry) => entry.kind)).toContain('complete'));
    const writer = downloads.addWriter(page, await PartialFile.create(join(dir, 'clip.mp4')));
    await downloads.writeAvailable(writer, id);
    const commit = downloads.commit(writer, expected);
    if (kept) await commit;
    else
      await expect(commit).rejects.toThrow(
        /^refused: (the download has \d+ of \d+ bytes|the picture is cut short)$/,
      );
    // A refused commit leaves neither the file nor a temporary one behind. This relies on the
    // tests before it having cleaned up the shared folder.
    expect(await readdir(dir)).toEqual(kept ? ['clip.mp4'] : []);
    await rm(join(dir, 'clip.mp4'), { force: true });
  });
});
