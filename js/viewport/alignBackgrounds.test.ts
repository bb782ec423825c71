/*
 * Checks the offsets that line an element's background up with the page behind it. Each test sizes
 * a fake window, sets its zoom, places a button with fixed measurements and compares the styles
 * written. Positions come out negated: the picture moves left and up by the element's own distance
 * from the page's corner.
 */
import { describe, expect, it } from 'vitest';
import { relativeOffsetBackgroundImage } from './alignBackgrounds';
import { fakeViewportWindow } from './fakeViewportWindow';

function buttonAt(doc: Document, left: number, top: number, height: number): HTMLElement {
  const button = doc.body.appendChild(doc.createElement('div'));
  button.className = 'relativebackground';
  button.getBoundingClientRect = () => ({ left, top, width: 300, height }) as DOMRect;
  // The bottom alignment subtracts `offsetHeight`, which is read apart from the box, so both must
  // report the same height.
  Object.defineProperty(button, 'offsetHeight', { value: height });
  return button;
}

describe('background alignment', () => {
  it.each([
    ['top-aligned', false, '-100px -600px'],
    ['bottom-aligned', true, '-100px -540px'],
  ])('on the 1080 x 1920 stage, %s', (_name, onBottom, position) => {
    // Here the image height 2073600 / 1080 = 1920 equals the window height, so bottom alignment
    // subtracts just the button: 600 - 60 = 540.
    const win = fakeViewportWindow(1080, 1920);
    win.rootZoomFactor = 1;
    const button = buttonAt(win.document, 100.7, 600.2, 60);
    relativeOffsetBackgroundImage('relativebackground', onBottom, win);

    expect(button.style.backgroundPosition).toBe(position);
    expect(button.style.backgroundSize).toBe('1080px auto');
  });

  it('reads every box before it writes any style, so the page is laid out once', () => {
    const win = fakeViewportWindow(1080, 1920);
    const steps: string[] = [];
    for (const top of [100, 200, 300]) {
      const button = buttonAt(win.document, 0, top, 60);
      button.getBoundingClientRect = () => {
        steps.push('read');
        return { left: 0, top, width: 300, height: 60 } as DOMRect;
      };
      const style = button.style;
      Object.defineProperty(button, 'style', {
        value: new Proxy(style, {
          // Passing the write on without the proxy as receiver lets the real style object's setter
          // run. Each button gets a size and a position, hence six writes after three reads.
          set: (target, name, value) => {
            steps.push('write');
            return Reflect.set(target, name, value);
          },
        }),
      });
    }
    relativeOffsetBackgroundImage('relativebackground', false, win);

    expect(steps.join(' ')).toBe('read read read write write write write write write');
  });

  it('works in canvas pixels on a zoomed page', () => {
    const win = fakeViewportWindow(768, 1024);
    // The zoom is about 0.711: 10 / 0.711 is floored to 14, 384 / 0.711 gives 540, and the width
    // 768 becomes 1080 again.
    win.rootZoomFactor = 768 / 1080;
    const button = buttonAt(win.document, 10, 384, 60);
    relativeOffsetBackgroundImage('relativebackground', false, win);

    expect(button.style.backgroundSize).toBe('1080px auto');
    expect(button.style.backgroundPosition).toBe('-14px -540px');
  });

  it('ignores the bottom flag in the phone layout', () => {
    const win = fakeViewportWindow(390, 844);
    win.rootZoomFactor = 1;
    win.isUsingMobile = true;
    // With the flag honoured, the height of 60 and the image offset would shift the top; ignored,
    // it stays 300.
    const button = buttonAt(win.document, 0, 300, 60);
    relativeOffsetBackgroundImage('relativebackground', true, win);

    expect(button.style.backgroundPosition).toBe('0px -300px');
  });

  it('gives a valid position when the bottom alignment reaches above the page', () => {
    const win = fakeViewportWindow(1920, 1080);
    win.rootZoomFactor = 1080 / 1400;
    const button = buttonAt(win.document, 50, 400, 60);
    relativeOffsetBackgroundImage('relativebackground', true, win);

    // top 518 in canvas pixels, I = 1080, S = 1814: 518 + (1080 - 1814) - 60 = -276
    expect(button.style.backgroundPosition).toBe('-64px 276px');
  });
});
