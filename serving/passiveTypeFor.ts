import { extname } from 'node:path';
import { contentTypeFor } from './contentTypeFor';

// Types a browser shows without running anything of the file's own: documents, media, plain data.
const PASSIVE = new Set([
  '.pdf',
  '.mp4',
  '.m4v',
  '.webm',
  '.ts',
  '.m2ts',
  '.m4s',
  '.m3u8',
  '.mpd',
  '.png',
  '.jpg',
  '.jpeg',
  '.gif',
  '.webp',
  '.ico',
  '.txt',
  '.json',
]);

/** The Content-Type of a file that came from outside, or null when it could run as a page (HTML, SVG, scripts). */
export function passiveTypeFor(path: string): string | null {
  return PASSIVE.has(extname(path).toLowerCase()) ? contentTypeFor(path) : null;
}
