// @vitest-environment node
import { readFileSync, statSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { Window } from 'happy-dom';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { catalogue } from '../sample-content/catalogue';
import { startContentServer } from './contentServer';
import type { ContentServer } from './SampleServerTypes';

/**
 * One server serves all the tests. It picks a free port at start, so addresses are built from
 * content.url and never written out.
 */
let content: ContentServer;
/**
 * The tests run in the node environment, which has no DOM; this window supplies the parser.
 */
const window = new Window();

beforeAll(async () => {
  content = await startContentServer();
});
afterAll(() => content.close());
// Drops faults, a replaced library and the recorded requests, so that no test sees what an earlier
// one set. The test of the request list relies on starting from an empty one.
afterEach(() => content.reset());

const get = (path: string, init?: RequestInit): Promise<Response> => fetch(content.url + path, init);

/** Parses a fragment the way the page does: from the first marker on, into an inert document. */
async function fragment(path: string, marker = '<div'): Promise<Element[]> {
  // Text before the marker is cut off, as a server notice ahead of the markup would otherwise
  // become part of the document. When the marker is missing, the whole text is parsed, so an
  // answer without elements gives an empty list.
  const text = await (await get(path)).text();
  const at = text.indexOf(marker);
  const doc = new window.DOMParser().parseFromString(at < 0 ? text : text.slice(at), 'text/html');
  return [...doc.body.children] as unknown as Element[];
}

/**
 * Joins the text of all descendants with the class. A missing part gives an empty string instead
 * of an error, which the callers use to tell that a value is absent.
 */
const valueOf = (element: Element, cls: string): string =>
  [...element.querySelectorAll('.' + cls)].map((part) => part.textContent).join('');

/**
 * The category tree reduced to what both copies must share, so that other differences in the
 * markup don't matter.
 */
interface TreeNode {
  id: string;
  name: string;
  children: TreeNode[];
}
/**
 * Reads the id from the cat-item class as a whole word and goes down only through direct child
 * lists; without :scope, grandchildren would also show up as children. An item without such a
 * class gets "?", which makes the comparison fail visibly.
 */
function tree(items: Element[]): TreeNode[] {
  return items.map((li) => ({
    id: /(?:^|\s)cat-item-(\d+)(?:\s|$)/.exec(li.className)?.[1] ?? '?',
    name: li.querySelector('a')?.textContent ?? '',
    children: tree([...li.querySelectorAll(':scope > ul.children > li')]),
  }));
}

describe('the feed at /all', () => {
  it('holds one top-level media element per catalogue item, in catalogue order', async () => {
    const items = await fragment('/all');
    // Checked on the direct children of the body, so an unclosed element that swallowed its
    // neighbours would shorten the list compared next.
    expect(items.every((item) => item.classList.contains('media'))).toBe(true);
    expect(items.map((item) => valueOf(item, 'id'))).toEqual(catalogue.map((item) => item.id));
  });

  it('carries every value in its class-named part', async () => {
    const [first] = await fragment('/all');
    // An empty feed fails here with a clear message, and the check also narrows the type for the
    // calls below.
    if (first === undefined) throw new Error('empty feed');
    // Line breaks inside the category ids are removed before comparing; the other values must
    // match exactly. File addresses are absolute and begin with the server's own address.
    expect({
      title: valueOf(first, 'media_title'),
      file: valueOf(first, 'media_content'),
      categories: valueOf(first, 'media_category_ids').replace(/\n/g, ''),
      type: valueOf(first, 'media_type'),
      thumbnail: valueOf(first, 'thumbnail'),
      playlist: valueOf(first, 'playlist_thumb'),
      related: valueOf(first, 'related_items'),
      updated: valueOf(first, 'updated'),
    }).toEqual({
      title: 'Rugged Connectors on the Factory Floor',
      file: content.url + '/media/videos/101-rugged-connectors.mp4',
      categories: '7,11,41',
      type: 'Video',
      thumbnail: content.url + '/media/thumbs/101-thumb.jpg',
      playlist: content.url + '/media/thumbs/101-playlist.jpg',
      related: '102,107',
      updated: '2024-05-14T09:30:00Z',
    });
  });

  it('keeps markup characters of a title as text', async () => {
    const items = await fragment('/all');
    const titles = items.map((item) => valueOf(item, 'media_title'));
    // textContent gives the characters back only if the server escaped them. Unescaped, the b tag
    // would become an element and vanish from the text, which the next check looks for directly.
    expect(titles).toContain('Small Form Factor <b>Compact</b> & "Tough"');
    expect(items.some((item) => item.querySelector('.media_title b') !== null)).toBe(false);
  });

  it('names a streaming manifest only for streamed items', async () => {
    const items = await fragment('/all');
    const streamed = items.filter((item) => item.querySelector('.azure_url') !== null);
    expect(streamed.map((item) => valueOf(item, 'id'))).toEqual(
      catalogue.filter((item) => item.streamed === true).map((item) => item.id),
    );
    // Two empty lists would also be equal, so the sample must hold at least one streamed item.
    expect(streamed.length).toBeGreaterThan(0);
  });

  it('announces the true size of every content file, and serves every file it names', async () => {
    const items = await fragment('/all');
    for (const item of items) {
      const file = valueOf(item, 'media_content');
      // The part of the address after /media/ is also the path below the sample media folder, so
      // the size announced in the feed can be compared with the file on disk.
      const local = new URL('../sample-content/media/' + file.split('/media/')[1], import.meta.url);
      expect(valueOf(item, 'media_size')).toBe(String(statSync(local).size));
      for (const cls of ['media_content', 'thumbnail', 'playlist_thumb']) {
        // HEAD is enough to learn that the file is served, without loading its content.
        const answer = await fetch(valueOf(item, cls), { method: 'HEAD' });
        expect(answer.status, valueOf(item, cls)).toBe(200);
      }
    }
  });

  it('covers the four markets, the seven product groups, videos, documents and featured items', () => {
    const categories = new Set(catalogue.flatMap((item) => item.categories));
    // These are the leaf categories of the markets and product groups, plus 41 for the featured
    // items. Parent categories such as 5 and 22 are not asked for.
    for (const id of [6, 7, 8, 9, 11, 13, 14, 16, 17, 19, 21, 41]) expect(categories).toContain(id);
    expect(new Set(catalogue.map((item) => item.type === 'Video'))).toEqual(new Set([true, false]));
    const ids = new Set(catalogue.map((item) => item.id));
    // A related id without an item in the catalogue would be a dead reference.
    expect(catalogue.flatMap((item) => item.related).every((id) => ids.has(id))).toBe(true);
  });
});

describe('the tag links at /all-rfid', () => {
  it('gives each tag its serial and a post address ending in a catalogue id', async () => {
    const links = await fragment('/all-rfid');
    const ids = new Set(catalogue.map((item) => item.id));
    expect(links.length).toBeGreaterThanOrEqual(3);
    for (const link of links) {
      expect(valueOf(link, 'media_title')).not.toBe('');
      // Posts come in two forms. Splitting at slashes and equals signs leaves the id last in both:
      // "/media/rfid-tool-tracking/111" gives 111, and "/media/?post_type=media&p=105" gives 105.
      expect(ids).toContain(valueOf(link, 'linked_post').split(/[/=]/).pop());
    }
    expect(valueOf(links[0] as Element, 'media_title')).toBe('0xABC');
  });
});

describe('the category tree at /showtax', () => {
  it('is the tree the page keeps as its fallback copy', async () => {
    // The tree is made of list items, not div elements, so parsing starts at the first tag of any
    // kind.
    const served = tree(await fragment('/showtax', '<'));
    const page = new window.DOMParser().parseFromString(
      readFileSync(new URL('../index.html', import.meta.url), 'utf8'),
      'text/html',
    );
    // If the page has no such element, the copy becomes an empty tree and the comparison fails,
    // instead of an error being thrown.
    const copy = page.getElementById('defaultTaxonomy');
    expect(served).toEqual(tree([...(copy?.children ?? [])] as unknown as Element[]));
    // Fixes the top level by name, so the test can't pass with two trees that are equally empty or
    // equally wrong.
    expect(served.map((node) => node.name)).toEqual([
      'Featured',
      'Markets',
      'Product Groups',
      'Uncategorized',
    ]);
  });
});

describe('media files', () => {
  const video = '/media/videos/101-rugged-connectors.mp4';

  it.each([
    [video, 'video/mp4'],
    ['/media/docs/102-connector-range.pdf', 'application/pdf'],
    ['/media/thumbs/101-thumb.jpg', 'image/jpeg'],
    ['/streaming/105.ism/manifest', 'application/vnd.ms-sstr+xml'],
    ['/streaming/105.ism/manifest(format=mpd-time-csf)', 'application/dash+xml'],
    ['/streaming/105.ism/manifest(format=m3u8-aapl-v3)', 'application/vnd.apple.mpegurl'],
    ['/streaming/105.ism/QualityLevels(44866)/Fragments(video=800000)', 'video/mp4'],
  ])('serves %s as %s, readable from another origin', async (path, type) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each(['105', '109'])(
    'names the start of the first chunk of each stream of %s in its Smooth Streaming manifest',
    async (id) => {
      const manifest = await (await get('/streaming/' + id + '.ism/manifest')).text();
      // The text before the first StreamIndex belongs to no stream and is dropped; each remaining
      // piece starts with one stream's attributes.
      const indexes = manifest.split('<StreamIndex').slice(1);
      // Exactly two streams are expected, each with a start time on a chunk.
      expect(indexes.map((index) => /<c t="\d+"/.test(index))).toEqual([true, true]);
      for (const index of indexes) {
        // The lazy match runs across line breaks and stops at the first chunk with a start time,
        // so type and start come from the same stream.
        const [, type, start] = /Type="(\w+)"[\s\S]*?<c t="(\d+)"/.exec(index) ?? [];
        const bitrate = /Bitrate="(\d+)"/.exec(index)?.[1] ?? '';
        // Puts the address together as a player would, from the bitrate, the stream type and the
        // start time, to prove that the manifest leads to a fragment that is really served.
        const fragment = `/streaming/${id}.ism/QualityLevels(${bitrate})/Fragments(${type ?? ''}=${start ?? ''})`;
        expect((await get(fragment)).status).toBe(200);
      }
    },
  );

  it('answers a byte range with 206 and those bytes', async () => {
    const whole = new Uint8Array(await (await get(video)).arrayBuffer());
    const part = await get(video, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${String(whole.length)}`);
    // A byte range includes its last byte, while slice excludes its end: 100-199 is 100 bytes, the
    // same as slice(100, 200).
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(whole.slice(100, 200));
  });

  it('answers a range beyond the end with 416', async () => {
    const answer = await get(video, { headers: { Range: 'bytes=99999999-' } });
    expect(answer.status).toBe(416);
  });

  it.each(['/media/..%2F..%2Fpackage.json', '/media/nothing.mp4', '/elsewhere'])(
    'refuses %s',
    async (path) => {
      // The encoded slashes keep fetch from resolving the dots itself, so the path reaches the
      // server as written. Which error status comes back is left open.
      expect((await get(path)).status).toBeGreaterThanOrEqual(400);
    },
  );
});

describe('streamed items', () => {
  it.each([
    ['(format=m3u8-aapl-v3)', 'application/vnd.apple.mpegurl', /^(hls-\d+\.m2ts)$/m],
    [
      '(format=mpd-time-csf)',
      'application/dash+xml',
      /initialization="(dash-init-[^"$]*)\$RepresentationID\$/,
    ],
  ])('serve the %s form and the segments it names', async (suffix, type, segment) => {
    const items = await fragment('/all');
    // Items without a manifest give an empty string and are passed over; the first streamed item
    // is used.
    const address = items.map((item) => valueOf(item, 'azure_url')).find((url) => url !== '');
    if (address === undefined) throw new Error('no streamed item');
    const answer = await fetch(address + suffix);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, type]);
    // In the HLS list the pattern takes the first line that is a segment name. In the DASH
    // manifest it takes the part of the template before $RepresentationID$.
    const first = segment.exec(await answer.text())?.[1];
    expect(first).toBeDefined();
    // For DASH the template is filled in by hand with representation 0, so the prefix "dash-init-"
    // becomes "dash-init-0.m4s".
    const name = suffix.includes('mpd') ? String(first) + '0.m4s' : String(first);
    // Resolving against the manifest's address replaces its last path segment, so the name lands
    // in the same .ism folder.
    const part = await fetch(new URL(name, address + suffix));
    expect([part.status, part.headers.get('content-type')]).toEqual([
      200,
      suffix.includes('mpd') ? 'video/iso.segment' : 'video/mp2t',
    ]);
  });
});

describe('faults for tests', () => {
  it('answers with an error status, only as often as asked', async () => {
    // The fault is used up by the first request, so the second one gets the real feed.
    content.fault('/all', { status: 503, times: 1 });
    expect((await get('/all')).status).toBe(503);
    expect((await get('/all')).status).toBe(200);
  });

  it('fails a media file too', async () => {
    content.failWith('/media/thumbs/101-thumb.jpg', 404);
    expect((await get('/media/thumbs/101-thumb.jpg')).status).toBe(404);
  });

  /** The raw answer: its headers, the bytes that came, and whether the connection broke before the end. */
  const rawGet = (
    path: string,
  ): Promise<{ headers: Record<string, unknown>; bytes: number; broken: boolean }> =>
    new Promise((resolve, reject) => {
      // Node's own client is used because it shows the bytes received so far even when the
      // connection breaks, where reading a fetch body to its end would only reject.
      httpGet(content.url + path, (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => resolve({ headers: response.headers, bytes, broken: false }));
        // A broken connection may report itself through more than one event. The first one settles
        // the promise and later calls have no effect.
        response.on('error', () => resolve({ headers: response.headers, bytes, broken: true }));
        response.on('aborted', () => resolve({ headers: response.headers, bytes, broken: true }));
      }).on('error', reject);
    });
  const clip = '/media/videos/101-rugged-connectors.mp4';
  const clipSize = statSync(
    new URL('../sample-content/media/videos/101-rugged-connectors.mp4', import.meta.url),
  ).size;

  it.each([
    ['cut after 1000 bytes, with its length', { cutAfterBytes: 1000 }, 1000, true, String(clipSize)],
    [
      'cut after 1000 bytes, without a length',
      { cutAfterBytes: 1000, withoutLength: true },
      1000,
      false,
      undefined,
    ],
    ['whole, without a length', { withoutLength: true }, clipSize, false, undefined],
  ])('sends a media file %s', async (_name, fault, bytes, broken, length) => {
    content.fault(clip, fault);
    const answer = await rawGet(clip);
    expect(answer.bytes).toBe(bytes);
    // without a length, a cut looks like the end of the answer: only the announced size tells
    expect(answer.broken).toBe(broken);
    // The length announced is that of the whole file, even when only 1000 bytes are sent;
    // undefined means that the header is missing.
    expect(answer.headers['content-length']).toBe(length);
  });

  it('holds a media file after some bytes, its length announced and the connection open', async () => {
    content.fault(clip, { holdAfterBytes: 1000 });
    const held = await new Promise<{ bytes: number; length?: string; ended: boolean }>((resolve, reject) => {
      const request = httpGet(content.url + clip, (response) => {
        let bytes = 0;
        let ended = false;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => (ended = true));
        // The answer never ends by itself, so the state is taken after 300 ms. The request is then
        // destroyed, as its connection would otherwise stay open beyond the test.
        setTimeout(() => {
          resolve({ bytes, length: response.headers['content-length'], ended });
          request.destroy();
        }, 300);
      }).on('error', reject);
    });
    expect(held).toEqual({ bytes: 1000, length: String(clipSize), ended: false });
  });

  it('delays an answer', async () => {
    content.delay('/showtax', 150);
    const started = Date.now();
    await get('/showtax');
    // The limit is 10 ms below the delay, which leaves room for the rounding of timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('never answers a held request', async () => {
    content.hang('/all-rfid');
    // A request that never settles can't be awaited, so it races a 200 ms timer. The race also
    // handles a later rejection of the request, for example when the server closes.
    const outcome = await Promise.race([
      get('/all-rfid').then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 200)),
    ]);
    expect(outcome).toBe('still waiting');
  });

  it('serves an error page with status 200, which holds no media element', async () => {
    content.serveErrorPage('/all');
    const answer = await get('/all');
    expect(answer.status).toBe(200);
    const items = await fragment('/all');
    // The status alone doesn't reveal the failure; a reader of the feed can only tell by the lack
    // of media elements.
    expect(items.filter((item) => item.classList.contains('media'))).toEqual([]);
  });

  it('serves broken markup cut off inside the feed', async () => {
    // The full answer has to be fetched before the fault is set, as it is the measure for the cut
    // one: a true prefix, and shorter.
    const whole = await (await get('/all')).text();
    content.serveBrokenMarkup('/all');
    const broken = await (await get('/all')).text();
    expect(whole.startsWith(broken)).toBe(true);
    expect(broken.length).toBeLessThan(whole.length);
  });

  it('puts text before the first "<div"', async () => {
    content.prefixText('/all', 'Notice: headers already sent\n');
    const text = await (await get('/all')).text();
    // The feed itself begins with its first media element, so the notice stands directly before
    // it. The fragment helper above skips such text by starting at the marker.
    expect(text.startsWith('Notice: headers already sent\n<div class="media"')).toBe(true);
  });

  it('serves another library, and the sample one again after a reset', async () => {
    content.setLibrary({ items: [] });
    // A feed without items is an empty body, with no wrapper around it.
    expect(await (await get('/all')).text()).toBe('');
    content.reset();
    expect((await fragment('/all')).length).toBe(catalogue.length);
  });

  it('records the paths asked for, in order', async () => {
    await get('/all');
    await get('/all-rfid');
    await get('/showtax');
    // The list holds only this test's requests, because the reset after each test clears it.
    expect(content.requests).toEqual(['/all', '/all-rfid', '/showtax']);
  });
});
