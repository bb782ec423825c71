import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestKiosk, type TestKiosk } from './startTestKiosk';

describe('kiosk shell with the real page', () => {
  let kiosk: TestKiosk;
  beforeAll(async () => {
    kiosk = await startTestKiosk();
  });
  afterAll(() => kiosk.dispose());

  it('runs the display fix through the allowed command and then goes full screen', async () => {
    const started = await kiosk.log.waitFor(
      'process: started c:/windows/system32/cmd.exe ["/c","c:\\\\display\\\\fix.bat"]',
    );
    // The Windows command is run as the program `true`, which exits with 0 at once.
    expect(started).toContain(' as true []');
    await kiosk.log.waitFor(
      'process: c:/windows/system32/cmd.exe ["/c","c:\\\\display\\\\fix.bat"] exited with code 0',
    );
    await kiosk.log.waitFor('stage: full screen');
    const lines = kiosk.log.lines;
    const exit = lines.findIndex((line) => line.includes('exited with code 0'));
    // Waiting for both lines does not prove their order, so their positions in the log are
    // compared.
    expect(lines.findIndex((line) => line === 'stage: full screen')).toBeGreaterThan(exit);
  });

  it('sends the page log to the shell log as trace output', async () => {
    await kiosk.page.evaluate(() => toLog('hello from the page', { antenna: 2 }, 7));
    // Arguments are joined by spaces, with objects written as JSON and the number as plain text.
    await kiosk.log.waitFor('trace: hello from the page {"antenna":2} 7');
  });

  it('shows the page transparent over the stage', async () => {
    const backgrounds = await kiosk.page.evaluate(() => [
      getComputedStyle(document.documentElement).backgroundColor,
      getComputedStyle(document.body).backgroundColor,
    ]);
    // An opaque colour on either element would hide video playing behind the page.
    expect(backgrounds).toEqual(['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)']);
  });

  it('loads the keyboard before the outbox and the socket client between the screen layer and the bridge', async () => {
    await kiosk.page.locator('#chooseOptions').waitFor();
    const page = await kiosk.page.evaluate(() => ({
      scripts: [...document.scripts]
        .map((script) => script.getAttribute('src') ?? '')
        .filter((src) => /^js\/(?!kioskAliases|deploymentSettings|askForFeed)/.test(src)),
      keyboard: typeof window.SimpleKeyboard,
      socket: typeof window.io,
    }));
    expect(page).toEqual({
      scripts: [
        'js/simple-keyboard.js',
        'js/mailQueue.js',
        'js/UI-Events.js',
        'js/socket.io.min.js',
        'js/tabletBridge.js',
      ],
      keyboard: 'function',
      socket: 'function',
    });
  });
});
