// Windows cannot hold these in a file name, and "/" or "\" would leave the data folder.
// eslint-disable-next-line no-control-regex -- control characters are exactly what this pattern finds
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f<>:"/\\|?*]/g;
const RESERVED_NAME = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\..*)?$/i;
const TRAILING_DOT_OR_BLANK = /[. ]$/;

const escape = (character: string): string =>
  '%' + character.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0');

/**
 * The kiosk's file name for an address's last segment. Ordinary names stay exactly as they are, so the files
 * of earlier installations are still found; a name the documents folder cannot hold, or one that would name
 * something outside the data folder, gets its offending characters percent-escaped.
 */
export function kioskFileName(segment: string): string {
  if (segment === '') return '%00';
  let name = segment.replace(UNSAFE_CHARACTERS, escape);
  if (RESERVED_NAME.test(name)) name = escape(name.charAt(0)) + name.slice(1);
  if (TRAILING_DOT_OR_BLANK.test(name)) name = name.slice(0, -1) + escape(name.slice(-1));
  return name;
}
