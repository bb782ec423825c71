/*
 * Builds a 1080 x 1920 SVG by joining layers from back to front, since SVG paints later elements
 * over earlier ones.
 */
import { backgroundArt } from './backgroundArt';
import { svgText } from './svgText';
import type { VideoSegment } from './VideoSegment';

/** One frame of the background video: the scene's picture, its caption band and its key band. */
export function sceneSvg(segment: VideoSegment, ground: string): string {
  // A null picture and a name without art both end as undefined and give the plain ground.
  const art = segment.picture === null ? undefined : backgroundArt[segment.picture];
  const picture = art === undefined ? `<rect width="1080" height="1920" fill="${ground}"/>` : art();
  // An empty caption drops the detail line too. The 25 characters of "BROADCAST & ENTERTAINMENT"
  // shrink from size 76 to 51 to fit 1000 units.
  const caption =
    segment.caption === ''
      ? ''
      : '<rect y="1380" width="1080" height="230" fill="#0b1017" fill-opacity="0.72"/>' +
        `<rect y="1380" width="1080" height="10" fill="${segment.key}"/>` +
        svgText(segment.caption, {
          x: 540,
          y: 1500,
          size: 76,
          fill: '#ffffff',
          anchor: 'middle',
          maxWidth: 1000,
        }) +
        svgText(segment.detail, {
          x: 540,
          y: 1566,
          size: 34,
          fill: segment.key,
          anchor: 'middle',
          spacing: 3,
        });
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">' +
    picture +
    caption +
    `<rect y="1880" width="1080" height="40" fill="${segment.key}"/>` +
    '</svg>'
  );
}
