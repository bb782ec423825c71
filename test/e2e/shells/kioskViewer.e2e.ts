import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browseTo } from '../harness/browseTo';
import { submitSetup } from '../harness/submitSetup';
import { expectVideoPlays } from '../harness/expectVideoPlays';
import { useSampleKiosk } from '../harness/useSampleKiosk';

/**
 * Used for the setup choice and for every read sent, because the page ignores reads from other
 * antennas.
 */
const ANTENNA = 2;
// tags of the sample stand: 101 and 111 are videos, 108 a brochure
const VIDEO_TAG = '0x1F2E3D';
const OTHER_VIDEO_TAG = '0xABC';
const DOCUMENT_TAG = '0x5150';

describe('content viewer on the kiosk host', { timeout: 120_000 }, () => {
  const sample = useSampleKiosk();
  let page: Page;

  const layTag = (serial: string): void =>
    sample.servers.events.emit({ type: 'rfid', serial, antenna: ANTENNA });
  const surfaceVideo = (): ReturnType<Page['locator']> => page.locator('[data-stage-layer="top"] video');
  const windowOpen = (id: string): Promise<boolean> =>
    page.evaluate(
      (content) => (document.getElementById(content) as HTMLDialogElement | null)?.open === true,
      id,
    );

  beforeAll(async () => {
    page = sample.kiosk.page;
    await submitSetup(page, String(ANTENNA));
    // the screen start resets the kiosk 1000 ms after its wiring, closing any window then open
    await browseTo(page, { keepIntro: true });
    await sample.servers.events.waitForClient();
  });

  it('plays the local copy on the native surface in front of the movie window, ignores a second request and closes at its end', async () => {
    layTag(VIDEO_TAG);
    await expect.poll(() => windowOpen('movie-modal'), { timeout: 10_000 }).toBe(true);
    const placed = await page.evaluate(() => {
      const holder = document.getElementById('movieHolder')!.getBoundingClientRect();
      const surface = document.querySelector('[data-stage-layer="top"] > div')!.getBoundingClientRect();
      const hit = document.elementFromPoint(holder.left + holder.width / 2, holder.top + holder.height / 3);
      return {
        holder: [holder.left, holder.top, holder.width],
        surface: [surface.left, surface.top, surface.width, surface.height],
        inFront: hit?.closest('[data-stage-layer="top"]') !== null,
        src: document.querySelector<HTMLVideoElement>('[data-stage-layer="top"] video')?.src,
      };
    });
    expect(placed.surface).toEqual([...placed.holder, (placed.holder[2]! * 9) / 16]);
    expect(placed.inFront).toBe(true);
    expect(placed.src).toMatch(/\/VelmoraData\/101-rugged-connectors\.mp4$/);
    expect(placed.src).not.toContain(sample.servers.contentUrl);

    layTag(DOCUMENT_TAG);
    // the read reached the viewer, which turned it away (no earlier case asks for 108)
    await sample.kiosk.log.waitFor(/\bview 108$/, 10_000);
    await expectVideoPlays(surfaceVideo());
    expect(await windowOpen('pdf-modal')).toBe(false);

    await expect.poll(() => windowOpen('movie-modal'), { timeout: 10_000 }).toBe(false);
    expect(await surfaceVideo().count()).toBe(0);
  });

  it('shows a document embedded in the document window without its bars, and takes it away at the close', async () => {
    layTag(DOCUMENT_TAG);
    await expect.poll(() => windowOpen('pdf-modal'), { timeout: 10_000 }).toBe(true);
    const view = page.locator('#pdfHolder > embed#PDFView');
    expect(await view.getAttribute('type')).toBe('application/pdf');
    // The part after the hash is read by the PDF viewer and hides its bars; it is not sent to the
    // server.
    expect(await view.getAttribute('src')).toMatch(
      /\/VelmoraData\/108-company-overview\.pdf#toolbar=0&statusbar=0&messages=0&navpanes=0$/,
    );
    // The embed gets its size as attributes equal to the holder's inner size, which may be set
    // after the window opens.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const holder = document.getElementById('pdfHolder')!;
          const embed = document.getElementById('PDFView')!;
          return (
            [embed.getAttribute('width'), embed.getAttribute('height')].join('x') ===
            `${holder.clientWidth}x${holder.clientHeight}`
          );
        }),
      )
      .toBe(true);
    await page.locator('#pdf-modal .popup-close').click();
    expect(await view.count()).toBe(0);
  });

  it('takes the surface off the stage when the visitor closes the movie window', async () => {
    layTag(OTHER_VIDEO_TAG);
    await expect.poll(() => windowOpen('movie-modal'), { timeout: 10_000 }).toBe(true);
    // Without this, the count of 0 after the click could pass because the surface had not yet
    // appeared.
    await expect.poll(() => surfaceVideo().count()).toBe(1);
    await page.locator('#movie-modal .popup-close').click();
    // Read once without a poll, so the close has to remove the surface straight away.
    expect(await surfaceVideo().count()).toBe(0);
    expect(await windowOpen('movie-modal')).toBe(false);
  });
});
