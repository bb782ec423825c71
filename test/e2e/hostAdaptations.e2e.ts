import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useSampleSite } from './harness/useSampleSite';
import { fakeTabletBridgeScript, installFakeKioskRuntime, type KioskRecord } from './harness/pageHostFakes';

const hasIpadFixes = (page: Page): Promise<boolean> =>
  page.evaluate(() => document.querySelector('link[href="css/ipad-fixes.css"]') !== null);

describe('host adaptations', () => {
  const site = useSampleSite();

  async function kioskPage(options: { exitAfterMs: number; failStart: boolean }): Promise<Page> {
    const page = await site.browser.newPage();
    await page.addInitScript(installFakeKioskRuntime, options);
    await page.goto(site.servers.pageUrl);
    await page.waitForFunction(() => document.getElementById('velmora-app') !== null);
    return page;
  }
  const record = (page: Page): Promise<KioskRecord> =>
    page.evaluate(() => (window as unknown as { __kiosk: KioskRecord }).__kiosk);
  const resize = (page: Page): Promise<void> =>
    page.evaluate(() => (window as unknown as { __kioskResize: () => void }).__kioskResize());

  it('kiosk host: runs the display fix, goes full screen and swallows the resize that causes', async () => {
    const page = await kioskPage({ exitAfterMs: 20, failStart: false });
    await page.waitForFunction(
      () => (window as unknown as { __kiosk: KioskRecord }).__kiosk.fullScreen === 1,
    );
    let seen = await record(page);
    expect(seen.starts).toEqual([
      { executable: 'c:/windows/system32/cmd.exe', args: ['/c', 'c:\\display\\fix.bat'] },
    ]);
    expect(seen.transparent).toBe(1);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0)',
    );

    await resize(page); // the full-screen switch's own resize
    expect((await record(page)).starts).toHaveLength(1);
    await resize(page); // a real one
    await page.waitForFunction(
      () => (window as unknown as { __kiosk: KioskRecord }).__kiosk.fullScreen === 2,
    );
    seen = await record(page);
    expect(seen.starts).toHaveLength(2);
    expect(await hasIpadFixes(page)).toBe(false);
    await page.close();
  });

  it('kiosk host: toLog reaches the trace output', async () => {
    const page = await kioskPage({ exitAfterMs: 20, failStart: false });
    await page.evaluate(() => window.toLog('hello', 'kiosk'));
    expect((await record(page)).traces).toEqual(expect.arrayContaining(['UI Events', 'hello kiosk']));
    await page.close();
  });

  it('kiosk host: a display fix that cannot start leaves the display alone, silently', async () => {
    const page = await kioskPage({ exitAfterMs: 20, failStart: true });
    await page.waitForTimeout(100);
    const seen = await record(page);
    expect(seen.fullScreen).toBe(0);
    expect(seen.traces.join('\n')).not.toMatch(/fix|cmd|no such program/);
    await page.close();
  });

  it('browser pretending to be a kiosk: no display fix, no transparent page, no tablet style sheet', async () => {
    const page = await site.browser.newPage();
    await page.addInitScript(() => localStorage.setItem('pretendToBeAir', '1'));
    await page.goto(site.servers.pageUrl);
    await page.waitForFunction(() => document.getElementById('velmora-app') !== null);
    expect(await page.evaluate(() => 'kioskRuntime' in window)).toBe(false);
    expect(await page.evaluate(() => document.body.style.backgroundColor)).toBe('');
    expect(await hasIpadFixes(page)).toBe(false);
    await page.close();
  });

  it('tablet host: portrait lock once the bridge is ready, and the tablet style sheet', async () => {
    const page = await site.browser.newPage();
    await page.route('**/js/tabletBridge.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: fakeTabletBridgeScript }),
    );
    await page.goto(site.servers.pageUrl);
    await page.waitForFunction(() => (window as unknown as { __locks: string[] }).__locks.length > 0);
    expect(await page.evaluate(() => (window as unknown as { __locks: string[] }).__locks)).toEqual([
      'portrait',
    ]);
    expect(await hasIpadFixes(page)).toBe(true);
    await page.close();
  });

  it('every host: no tap delay, and a full-page popup overlay', async () => {
    const page = await site.browser.newPage();
    await page.goto(site.servers.pageUrl);
    await page.waitForFunction(() => document.getElementById('velmora-app') !== null);
    expect(await page.evaluate(() => getComputedStyle(document.body).touchAction)).toBe('manipulation');
    expect(await page.evaluate(() => document.getElementById('popup-overlay-size')?.textContent)).toContain(
      'width: 100%; height: 100%',
    );
    expect(await hasIpadFixes(page)).toBe(true);
    await page.close();
  });

  it('focus cycling in a form added after start', async () => {
    const page = await site.browser.newPage();
    await page.goto(site.servers.pageUrl);
    await page.waitForFunction(() => document.getElementById('velmora-app') !== null);
    await page.evaluate(() => {
      const form = document.createElement('form');
      form.innerHTML = `
        <input id="f" class="tabable" tabindex="4"><input id="l" class="tabable" tabindex="5">
        <input id="e" class="tabable" tabindex="6"><input id="s" type="submit" tabindex="7">`;
      document.body.appendChild(form);
    });
    await page.focus('#f');
    await page.keyboard.type('Ada');
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('l');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('s');
    await page.focus('#f');
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('s');
    await page.close();
  });
});
