/*
 * Turns one sample item into a picture as SVG text. The item's type picks the motif, its accent
 * colours the details, and the small flag chooses between the number alone and caption plus type
 * line. All parts are placed on one fixed canvas, and width and height only scale the result.
 */
import type { SampleItem } from '../../sample-content/SampleItem';
import { connectorFace } from './connectorFace';
import { svgText } from './svgText';

/**
 * The page is 100 wide and 140 high with its top right corner cut by 22. The fifth text line is 40
 * wide instead of 72, like the end of a paragraph.
 */
function documentPage(x: number, y: number, colour: string): string {
  const lines = [0, 1, 2, 3, 4]
    .map(
      (i) =>
        `<rect x="${String(x + 14)}" y="${String(y + 40 + i * 16)}" width="${String(i === 4 ? 40 : 72)}" height="6" rx="3" fill="${colour}" fill-opacity="0.55"/>`,
    )
    .join('');
  return (
    `<path d="M${String(x)} ${String(y)}h78l22 22v118h-100z" fill="#f4f6f8"/>` +
    `<path d="M${String(x + 78)} ${String(y)}v22h22" fill="#c9d1d9"/>` +
    `<rect x="${String(x)}" y="${String(y)}" width="100" height="14" fill="${colour}"/>` +
    lines
  );
}

/**
 * The triangle reaches from 7 left of the centre to 12 right of it, which brings its centre of
 * gravity close to the circle's middle.
 */
function playBadge(cx: number, cy: number): string {
  return (
    `<circle cx="${String(cx)}" cy="${String(cy)}" r="22" fill="#ffffff" fill-opacity="0.92"/>` +
    `<path d="M${String(cx - 7)} ${String(cy - 11)}l19 11-19 11z" fill="#1d2733"/>`
  );
}

/**
 * A sample item's picture on a 400 x 225 canvas: blueprint ground, accent bar, a connector face for
 * videos or a page for documents, and its caption. The small variant keeps only what reads at 160 px.
 */
export function sampleCardSvg(item: SampleItem, width: number, height: number, small = false): string {
  // Any type other than 'Video' gets the document page.
  const video = item.type === 'Video';
  const motif = video
    ? connectorFace(300, 92, 62, item.accent) + playBadge(300, 92)
    : documentPage(250, 24, item.accent);
  // At 160 pixels wide the canvas shrinks by 0.4: the number at size 44 still measures 17.6, while
  // the caption would drop to 9.6 and the type line to 5.2. The caption's limit of 352 leaves a
  // margin of 24 on both sides.
  const words = small
    ? svgText('#' + item.id, { x: 24, y: 200, size: 44, fill: '#ffffff' })
    : svgText(item.caption, { x: 24, y: 182, size: 24, fill: item.accent, maxWidth: 352, spacing: 1 }) +
      svgText(`${item.type.toUpperCase()}  ·  #${item.id}`, {
        x: 24,
        y: 208,
        size: 13,
        fill: '#ffffff',
        opacity: 0.75,
        spacing: 2,
      });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${String(width)}" height="${String(height)}" viewBox="0 0 400 225">` +
    '<defs><linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">' +
    '<stop offset="0" stop-color="#243140"/><stop offset="1" stop-color="#0f161e"/></linearGradient>' +
    '<pattern id="grid" width="20" height="20" patternUnits="userSpaceOnUse">' +
    '<path d="M20 0H0V20" fill="none" stroke="#ffffff" stroke-opacity="0.06"/></pattern></defs>' +
    '<rect width="400" height="225" fill="url(#ground)"/><rect width="400" height="225" fill="url(#grid)"/>' +
    `<rect width="10" height="225" fill="${item.accent}"/>` +
    motif +
    words +
    '</svg>'
  );
}
