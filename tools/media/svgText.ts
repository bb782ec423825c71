import { escapeMarkup } from '../../sample-servers/escapeMarkup';

export interface TextStyle {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly fill: string;
  readonly weight?: 'normal' | 'bold';
  readonly anchor?: 'start' | 'middle' | 'end';
  /** The type gets smaller when the text would run longer than this. */
  readonly maxWidth?: number;
  readonly opacity?: number;
  readonly spacing?: number;
}

// DejaVu Sans Bold takes at most about this many ems per upper-case glyph.
const EM_PER_GLYPH = 0.78;

/** One line of SVG text in the pictures' face, made smaller to fit when needed. */
export function svgText(text: string, style: TextStyle): string {
  const spacing = style.spacing ?? 0;
  const fitting =
    style.maxWidth === undefined ? style.size : (style.maxWidth / text.length - spacing) / EM_PER_GLYPH;
  const size = Math.min(style.size, Math.floor(fitting));
  return (
    `<text x="${String(style.x)}" y="${String(style.y)}" font-family="DejaVu Sans, sans-serif"` +
    ` font-size="${String(size)}" font-weight="${style.weight ?? 'bold'}" fill="${style.fill}"` +
    ` text-anchor="${style.anchor ?? 'start'}" letter-spacing="${String(spacing)}"` +
    ` opacity="${String(style.opacity ?? 1)}">${escapeMarkup(text)}</text>`
  );
}
