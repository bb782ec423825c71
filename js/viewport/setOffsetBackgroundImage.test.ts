import { describe, expect, it, vi } from 'vitest';
import { setOffsetBackgroundImage } from './setOffsetBackgroundImage';

function buttons(count: number): { doc: Document; fades: ReturnType<typeof vi.fn>[] } {
  const doc = document.implementation.createHTMLDocument();
  const fades = Array.from({ length: count }, () => {
    const button = doc.body.appendChild(doc.createElement('button'));
    button.className = 'relativebackground';
    const fade = vi.fn();
    button.animate = fade;
    return fade;
  });
  return { doc, fades };
}

const shown = (doc: Document) =>
  [...(doc.getElementsByClassName('relativebackground') as HTMLCollectionOf<HTMLElement>)].map((element) => [
    element.style.backgroundImage,
    element.style.getPropertyValue('--previous-background'),
  ]);

describe('drop-down backgrounds', () => {
  it('show the first picture at once', () => {
    const { doc, fades } = buttons(2);
    setOffsetBackgroundImage('relativebackground', 'img/blur/Space_blur.jpg', doc, (run) => run());
    expect(shown(doc)).toEqual(Array(2).fill(['url("img/blur/Space_blur.jpg")', '']));
    fades.forEach((fade) => expect(fade).not.toHaveBeenCalled());
  });

  it('fade the picture before out over the new one, on every button', () => {
    const { doc, fades } = buttons(3);
    const frames: (() => void)[] = [];
    const inFrame = (run: () => void) => frames.push(run);
    setOffsetBackgroundImage('relativebackground', 'img/blur/Space_blur.jpg', doc, inFrame);
    setOffsetBackgroundImage('relativebackground', 'img/blur/WindEnergy_blur.jpg', doc, inFrame);
    // the fades start with the next frame, not in the middle of the page's changes
    fades.forEach((fade) => expect(fade).not.toHaveBeenCalled());
    expect(frames).toHaveLength(1);
    frames.forEach((run) => run());
    expect(shown(doc)).toEqual(
      Array(3).fill(['url("img/blur/WindEnergy_blur.jpg")', 'url("img/blur/Space_blur.jpg")']),
    );
    fades.forEach((fade) =>
      expect(fade).toHaveBeenCalledExactlyOnceWith([{ opacity: 1 }, { opacity: 0 }], {
        duration: 1000,
        easing: 'ease',
        pseudoElement: '::before',
      }),
    );
  });

  it('do not fade when the picture stays', () => {
    const { doc, fades } = buttons(1);
    const inFrame = vi.fn((run: () => void) => run());
    setOffsetBackgroundImage('relativebackground', 'img/blur/Space_blur.jpg', doc, inFrame);
    setOffsetBackgroundImage('relativebackground', 'img/blur/Space_blur.jpg', doc, inFrame);
    expect(inFrame).not.toHaveBeenCalled();
    expect(fades[0]).not.toHaveBeenCalled();
  });
});
