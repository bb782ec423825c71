/*
 * Builds the logos, thumbnails, menu icons and app tiles as SVG text, looked up by file name. Each
 * entry is a function, so nothing is drawn until it is called. The small helpers set the canvas
 * and the common look, and the entries add shapes, the wordmark or connector faces in that
 * canvas's units. The extension in the name matters to the script that draws them: .png is written
 * as PNG and anything else as JPEG, which has no transparency, so the .jpg entries paint an opaque
 * ground first.
 */
import { connectorFace } from './connectorFace';
import { svgText } from './svgText';
import { wordmark } from './wordmark';

const AMBER = '#e8a317';
/**
 * The dark counterpart to white lettering, for the wordmark on a white ground.
 */
const NAVY = '#1d2733';

/**
 * The view box equals the pixel size, so one unit in body is one pixel.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${String(width)}" height="${String(height)}" viewBox="0 0 ${String(width)} ${String(height)}">${body}</svg>`;
}

/** White line icon on a 120 x 120 transparent ground. */
function lineIcon(body: string): string {
  // Shapes inherit the stroke and have no fill. One that should be solid sets its own fill, as the
  // slider handle in pop-three.png does.
  return svg(
    120,
    120,
    `<g fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );
}

function defaultThumb(width: number, height: number): string {
  // The drawing is laid out once on 400 x 225 in an inner svg that scales to the outer size: 240 x
  // 135 shrinks it by 0.6. Both sizes are 16:9; another ratio would leave empty margins, because
  // the inner view box keeps its proportions.
  return svg(
    width,
    height,
    '<svg viewBox="0 0 400 225" width="100%" height="100%">' +
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2a3644"/><stop offset="1" stop-color="#111820"/></linearGradient></defs>' +
      '<rect width="400" height="225" fill="url(#g)"/>' +
      `<g transform="translate(62 84) scale(0.37)">${wordmark(0, 0, '#ffffff', AMBER)}</g>` +
      `<rect x="62" y="160" width="276" height="6" rx="3" fill="${AMBER}"/>` +
      '</svg>',
  );
}

function appTile(ground: string, body: string): string {
  // The ground is opaque and comes first, so body only needs to draw what lies on it, within 330 x
  // 330.
  return svg(330, 330, `<rect width="330" height="330" fill="${ground}"/>${body}`);
}

/** The shipped pictures other than the backgrounds, by file name under img/. */
export const iconArt: Record<string, () => string> = {
  'VelmoraLogoWhite.png': () => svg(760, 152, wordmark(0, 0, '#ffffff', AMBER)),
  'VelmoraLoadingLogo.jpg': () =>
    svg(
      800,
      400,
      '<rect width="800" height="400" fill="#ffffff"/>' +
        `<g transform="translate(60 90) scale(0.92)">${wordmark(0, 0, NAVY, AMBER)}</g>` +
        `<rect x="60" y="270" width="680" height="8" rx="4" fill="${AMBER}"/>` +
        svgText('MEDIA LIBRARY', {
          x: 400,
          y: 330,
          size: 34,
          fill: '#5d6d7e',
          anchor: 'middle',
          spacing: 10,
        }),
    ),
  'DefaultThumb.jpg': () => defaultThumb(400, 225),
  'DefaultThumbMedium.jpg': () => defaultThumb(240, 135),
  // Drop-down menus: a closed list with its chevron.
  'pop-one.png': () =>
    lineIcon(
      '<rect x="14" y="22" width="92" height="34" rx="8"/><path d="M78 34l8 8 8-8"/><path d="M24 74h60M24 92h44"/>',
    ),
  // Swiping through the carousel: a card between two arrows.
  'pop-two.png': () =>
    lineIcon(
      '<rect x="36" y="24" width="48" height="72" rx="8"/><path d="M22 46l-12 14 12 14M98 46l12 14-12 14"/>',
    ),
  // Dragging the content slider: a track with its handle.
  'pop-three.png': () =>
    lineIcon(
      '<path d="M10 60h100"/><rect x="44" y="42" width="32" height="36" rx="8" fill="#ffffff"/><path d="M24 34l-10 10 10 10M96 66l10 10-10 10"/>',
    ),
  // Saving to the playlist: a list with a plus.
  'pop-four.png': () => lineIcon('<path d="M14 30h56M14 54h56M14 78h36"/><path d="M88 66v36M70 84h36"/>'),
  'icoDots.png': () =>
    svg(
      48,
      48,
      [6, 24, 42]
        .flatMap((y) =>
          [6, 24, 42].map((x) => `<circle cx="${String(x)}" cy="${String(y)}" r="5" fill="#ffffff"/>`),
        )
        .join(''),
    ),
  'ConfiguratorIconB.png': () =>
    appTile(
      AMBER,
      connectorFace(130, 150, 80, '#ffffff') +
        '<g fill="#ffffff"><rect x="210" y="170" width="90" height="120" rx="12" fill="#1d2733"/>' +
        '<rect x="222" y="182" width="66" height="26" rx="4" fill="#9fe3b0"/>' +
        [0, 1, 2]
          .flatMap((row) =>
            [0, 1, 2].map(
              (col) =>
                `<rect x="${String(222 + col * 23)}" y="${String(218 + row * 23)}" width="18" height="16" rx="3"/>`,
            ),
          )
          .join('') +
        '</g>',
    ),
  'CordsetIconB.jpg': () =>
    appTile(
      '#1f9bb5',
      '<path d="M70 250C70 120 260 210 260 80" fill="none" stroke="#0d3d48" stroke-width="34" stroke-linecap="round"/>' +
        '<path d="M70 250C70 120 260 210 260 80" fill="none" stroke="#ffffff" stroke-width="22" stroke-linecap="round"/>' +
        connectorFace(70, 262, 44, '#ffffff', 5) +
        connectorFace(260, 70, 44, '#ffffff', 5),
    ),
};
