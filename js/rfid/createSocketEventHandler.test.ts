/*
 * Hands messages to the socket event handler and watches what it does through a fake bridge, an
 * intro element and a log spy. A read for this antenna is expected to log its serial, click the
 * intro, look up the link and open the item. The other cases stop somewhere along that path, and
 * each pins both what was logged and what was left undone.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSocketEventHandler } from './createSocketEventHandler';

/**
 * Pending promise callbacks run before a zero time-out fires, so the link lookup and what follows
 * it are over when the expectations run. Cases that expect no call need the wait too, or a late
 * call would go unseen.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A kiosk answering to antenna 3, with the tag 0xABC linked to item 111. */
function kiosk(links: Record<string, string | undefined> = { '0xABC': '111' }) {
  const intro = document.createElement('div');
  const introClicks = vi.fn();
  intro.addEventListener('click', introClicks);
  const playFile = vi.fn();
  const log = vi.fn();
  const handle = createSocketEventHandler({
    bridge: {
      getMyAntenna: () => 3,
      // Testing the key rather than the value gives three outcomes: a linked item, a link that
      // resolves to undefined, and a rejection for an unknown tag.
      resolveRFID: (serial) =>
        serial in links ? Promise.resolve(links[serial]) : Promise.reject(new Error('not linked')),
      playFile,
    },
    intro: () => intro,
    log,
  });
  return { handle, introClicks, playFile, log };
}

describe('RFID messages', () => {
  it.each(['rfid', 'test'])(
    'opens the linked item of a %s read on this antenna, after the intro',
    async (type) => {
      const { handle, introClicks, playFile, log } = kiosk();
      handle({ type, serial: '0xABC', antenna: 3 });
      await flush();
      expect(log.mock.calls).toEqual([['serial #0xABC on antenna 3']]);
      expect(introClicks).toHaveBeenCalledTimes(1);
      expect(playFile).toHaveBeenCalledWith('111');
    },
  );

  // The last row rules out a plain String(serial), which would give "1e+21" and miss the link
  // stored under the full digits.
  it.each([
    [12345, '12345'],
    [0, '0'],
    [-7, '-7'],
    [2.5, '2.5'],
    [1e21, '1000000000000000000000'],
  ])('looks up the numeric serial %j as the text %j', async (serial, text) => {
    const { handle, playFile, log } = kiosk({ [text]: '111' });
    handle({ type: 'rfid', serial, antenna: 3 });
    await flush();
    expect(log.mock.calls).toEqual([['serial #' + text + ' on antenna 3']]);
    expect(playFile).toHaveBeenCalledWith('111');
  });

  it('takes a serial as long as a tag gives', async () => {
    // Two characters times 128 make 256, the longest serial accepted here; the garbage table
    // refuses one of 257.
    const serial = 'E2'.repeat(128);
    const { handle, playFile } = kiosk({ [serial]: '111' });
    handle({ type: 'rfid', serial, antenna: 3 });
    await flush();
    expect(playFile).toHaveBeenCalledWith('111');
  });

  // The text '3' logs the same first line as a matching read, yet must not count as antenna 3.
  it.each([1, 2, 4, '3'])('does not care about a read on antenna %j', async (antenna) => {
    const { handle, introClicks, playFile, log } = kiosk();
    handle({ type: 'rfid', serial: '0xABC', antenna });
    await flush();
    expect(log.mock.calls).toEqual([[`serial #0xABC on antenna ${antenna}`], ["and I don't care."]]);
    expect(introClicks).not.toHaveBeenCalled();
    expect(playFile).not.toHaveBeenCalled();
  });

  it.each([
    ['a tag without a link', '0xDEF', {}],
    ['a link that names no item', '0xABC', { '0xABC': undefined }],
  ])('dismisses the intro but opens nothing for %s', async (_, serial, links) => {
    const { handle, introClicks, playFile, log } = kiosk(links);
    handle({ type: 'rfid', serial, antenna: 3 });
    await flush();
    // The one line is the serial's, so a rejected lookup adds nothing to the log.
    expect(log).toHaveBeenCalledTimes(1);
    expect(introClicks).toHaveBeenCalledTimes(1);
    expect(playFile).not.toHaveBeenCalled();
  });

  // The last message has no serial either, yet draws no complaint: an unknown type is passed by
  // before the serial matters.
  it.each([{ serial: '0xABC', antenna: 3 }, { type: 'other', serial: '0xABC', antenna: 3 }, { type: 7 }])(
    'passes %j by silently',
    (message) => {
      const { handle, introClicks, log } = kiosk();
      handle(message);
      expect(log).not.toHaveBeenCalled();
      expect(introClicks).not.toHaveBeenCalled();
    },
  );

  // NaN and the infinities are numbers to typeof but still refused, and so is [12345], which
  // String would turn into a plausible serial. The length limit applies to the converted text:
  // 1e300 written out has 301 digits.
  it.each<[unknown, string]>([
    [null, 'RFID message ignored: not an object'],
    ['rfid 0xABC 3', 'RFID message ignored: not an object'],
    [[{ type: 'rfid' }], 'RFID message ignored: not an object'],
    [{ type: 'rfid', antenna: 3 }, 'RFID message ignored: its serial is neither a text nor a number'],
    [
      { type: 'rfid', serial: { $gt: '' }, antenna: 3 },
      'RFID message ignored: its serial is neither a text nor a number',
    ],
    ...[Number.NaN, Infinity, -Infinity, true, [12345]].map((serial): [unknown, string] => [
      { type: 'rfid', serial, antenna: 3 },
      'RFID message ignored: its serial is neither a text nor a number',
    ]),
    [
      { type: 'rfid', serial: 'A'.repeat(257), antenna: 3 },
      'RFID message ignored: a serial of 257 characters',
    ],
    [{ type: 'test', serial: 1e300, antenna: 3 }, 'RFID message ignored: a serial of 301 characters'],
  ])('logs and ignores the garbage %j', async (message, line) => {
    const { handle, introClicks, playFile, log } = kiosk();
    expect(() => handle(message)).not.toThrow();
    await flush();
    // Comparing the full list of calls also proves that no serial or antenna line was logged for a
    // refused message.
    expect(log.mock.calls).toEqual([[line]]);
    expect(introClicks).not.toHaveBeenCalled();
    expect(playFile).not.toHaveBeenCalled();
  });

  it('logs a failing viewer instead of leaving it unhandled', async () => {
    const log = vi.fn();
    const failing = createSocketEventHandler({
      bridge: {
        getMyAntenna: () => 3,
        resolveRFID: () => Promise.resolve('111'),
        // The throw comes only after the lookup has resolved, when handle has already returned, so
        // no caller could catch it.
        playFile: () => {
          throw new Error('viewer broke');
        },
      },
      // With no intro on the page the read must still reach playFile, as the 'viewer broke' line
      // shows.
      intro: () => null,
      log,
    });
    failing({ type: 'rfid', serial: '0xABC', antenna: 3 });
    await flush();
    expect(log).toHaveBeenLastCalledWith('RFID message ignored:', 'viewer broke');
  });
});
