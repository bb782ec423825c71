/*
 * Lays out one A4 page as PostScript text: an accent band, the wrapped title and description, and
 * a round connector drawing. The title and description are cut into lines first, and each piece of
 * text is then escaped on its way into a show command. A colour or font line holds for what
 * follows until the next one, so the order of the joined lines matters.
 */
import type { SampleItem } from '../../sample-content/SampleItem';

/** A PostScript string literal; characters outside Latin-1 become "?". */
function psString(text: string): string {
  // Octal escapes are padded to three digits so that a digit following in the text is not read as
  // part of the code: é (233) becomes \351, a line feed \012.
  let out = '(';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 63;
    if (char === '(' || char === ')' || char === '\\') out += '\\' + char;
    else if (code >= 32 && code < 127) out += char;
    else out += '\\' + (code < 256 ? code : 63).toString(8).padStart(3, '0');
  }
  return out + ')';
}

function rgb(hex: string): string {
  // Needs "#" and six hex digits: #ff8c00 gives 1.000 0.549 0.000.
  const value = Number.parseInt(hex.slice(1), 16);
  return [16, 8, 0].map((shift) => (((value >> shift) & 255) / 255).toFixed(3)).join(' ') + ' setrgbcolor';
}

/** Greedy word wrap by an estimated glyph width. */
function wrap(text: string, perLine: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // A word longer than perLine gets a line of its own, uncut; the test for an empty line keeps a
    // blank one from being pushed before it.
    if (line !== '' && (line + ' ' + word).length > perLine) {
      lines.push(line);
      line = word;
    } else line = line === '' ? word : line + ' ' + word;
  }
  return line === '' ? lines : [...lines, line];
}

/** The one-page A4 document of a sample item, as PostScript for Ghostscript to turn into PDF. */
export function samplePostScript(item: SampleItem): string {
  const show = (x: number, y: number, text: string): string =>
    `${String(x)} ${String(y)} moveto ${psString(text)} show`;
  // y counts up from the foot of the page, so later lines subtract: 640, 608, 576.
  const title = wrap(item.title, 34).map((line, i) => show(56, 640 - i * 32, line));
  const body = wrap(item.description, 78).map((line, i) => show(56, 540 - i * 17, line));
  const pins = Array.from({ length: 8 }, (_unused, i) => {
    // Pin 0 lands at (482.0, 260.0) and pin 2 at (430.0, 312.0).
    const angle = (Math.PI * 2 * i) / 8;
    return `newpath ${(430 + Math.cos(angle) * 52).toFixed(1)} ${(260 + Math.sin(angle) * 52).toFixed(1)} 9 0 360 arc fill`;
  });
  return [
    '%!PS-Adobe-3.0',
    '<< /PageSize [595 842] >> setpagedevice',
    rgb(item.accent),
    '0 722 595 120 rectfill',
    '1 1 1 setrgbcolor',
    '/Helvetica-Bold findfont 30 scalefont setfont',
    show(56, 770, 'VELMORA'),
    '/Helvetica findfont 13 scalefont setfont',
    show(56, 744, item.type.toUpperCase() + '   |   ' + item.caption),
    '0.11 0.15 0.2 setrgbcolor',
    '/Helvetica-Bold findfont 26 scalefont setfont',
    ...title,
    '/Helvetica findfont 12 scalefont setfont',
    ...body,
    rgb(item.accent),
    '8 setlinewidth newpath 430 260 90 0 360 arc closepath stroke',
    ...pins,
    'newpath 430 260 9 0 360 arc fill',
    '0.45 0.5 0.55 setrgbcolor',
    '/Helvetica findfont 9 scalefont setfont',
    show(56, 48, `Sample document for the VELMORA media library  -  item ${item.id}  -  page 1 of 1`),
    'showpage',
    '',
  ].join('\n');
}
