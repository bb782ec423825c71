/*
 * Checks the overlay's fade in both directions by reading the inline opacity and display around
 * the fade time. Each case uses a page of its own and a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createIntroOverlay, INTRO_FADE_MS } from './createIntroOverlay';

afterEach(() => {
  vi.useRealTimers();
});

describe('intro overlay', () => {
  it('fades out and then leaves the layout; shown again it fades back in', () => {
    vi.useFakeTimers();
    const doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML = '<div id="instructions"></div>';
    const element = doc.getElementById('instructions') as HTMLElement;
    // The shorthand picks up the globals at this moment, so the fake timers must already be
    // installed.
    const intro = createIntroOverlay(doc, { setTimeout, clearTimeout });

    intro.hide();
    expect([element.style.opacity, element.style.display]).toEqual(['0', '']);
    vi.advanceTimersByTime(INTRO_FADE_MS);
    expect(element.style.display).toBe('none');

    intro.show();
    expect([element.style.opacity, element.style.display]).toEqual(['1', '']);
  });

  it('shown during its fade-out stays in the layout', () => {
    vi.useFakeTimers();
    const doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML = '<div id="instructions"></div>';
    const element = doc.getElementById('instructions') as HTMLElement;
    const intro = createIntroOverlay(doc, { setTimeout, clearTimeout });

    intro.hide();
    intro.show();
    // The clock passes the time at which the cancelled fade-out would have set `display` to none;
    // had `show()` left that timer running, the overlay would vanish here.
    vi.advanceTimersByTime(INTRO_FADE_MS);
    expect([element.style.opacity, element.style.display]).toEqual(['1', '']);
  });
});
