import { describe, expect, it } from 'vitest';
import { setOffsetBackgroundImage } from './setOffsetBackgroundImage';

const PAGE = 'http://kiosk.test/app/';

function buttons(count: number): Document {
  const doc = document.implementation.createHTMLDocument();
  doc.head.appendChild(doc.createElement('base')).href = PAGE;
  for (let k = 0; k < count; k += 1)
    doc.body.appendChild(doc.createElement('button')).className = 'relativebackground';
  return doc;
}

/** Each button's picture, the picture fading out over it, and the name of its fade. */
const shown = (doc: Document) =>
  [...(doc.getElementsByClassName('relativebackground') as HTMLCollectionOf<HTMLElement>)].map((element) => [
    element.style.backgroundImage,
    element.style.getPropertyValue('--previous-background'),
    element.dataset['fade'],
  ]);

const space = 'img/blur/Space_blur.jpg';
const wind = 'img/blur/WindEnergy_blur.jpg';
const transport = 'img/blur/Transportation_blur.jpg';
/** The picture fading out is named by its whole address: the style sheet that shows it lies elsewhere. */
const whole = (src: string) => `url("${PAGE}${src}")`;

describe('drop-down backgrounds', () => {
  it('show the first picture at once, without a fade', () => {
    const doc = buttons(2);
    setOffsetBackgroundImage('relativebackground', space, doc);
    expect(shown(doc)).toEqual(Array(2).fill([`url("${space}")`, '', undefined]));
  });

  it('fade the picture before out over the new one, on every button, anew at each change', () => {
    const doc = buttons(3);
    setOffsetBackgroundImage('relativebackground', space, doc);
    setOffsetBackgroundImage('relativebackground', wind, doc);
    expect(shown(doc)).toEqual(Array(3).fill([`url("${wind}")`, whole(space), 'a']));
    // a change while the fade still runs starts it again, under the other name
    setOffsetBackgroundImage('relativebackground', transport, doc);
    expect(shown(doc)).toEqual(Array(3).fill([`url("${transport}")`, whole(wind), 'b']));
    setOffsetBackgroundImage('relativebackground', space, doc);
    expect(shown(doc)).toEqual(Array(3).fill([`url("${space}")`, whole(transport), 'a']));
  });

  it('do not fade when the picture stays', () => {
    const doc = buttons(1);
    setOffsetBackgroundImage('relativebackground', space, doc);
    setOffsetBackgroundImage('relativebackground', wind, doc);
    setOffsetBackgroundImage('relativebackground', wind, doc);
    expect(shown(doc)).toEqual([[`url("${wind}")`, whole(space), 'a']]);
  });
});
