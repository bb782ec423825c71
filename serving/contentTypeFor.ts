/*
 * Picks a Content-Type from a file's name alone, without opening the file. The Smooth Streaming
 * names are tried first, then the extension table, and a name that matches neither gets the
 * generic byte type.
 */
import { extname } from 'node:path';

/**
 * Keys are lower case and keep the leading dot, because that is the form the lookup produces.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.webm': 'video/webm',
  '.ts': 'video/mp2t',
  '.m2ts': 'video/mp2t',
  '.m4s': 'video/iso.segment',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mpd': 'application/dash+xml',
  '.pdf': 'application/pdf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
};

// Smooth Streaming names carry no extension: the client manifest and the media fragments.
const SMOOTH_STREAMING: readonly (readonly [RegExp, string])[] = [
  [/(^|\/)Manifest$/, 'application/vnd.ms-sstr+xml'],
  [/(^|\/)Fragments\([^/]*\)$/, 'video/mp4'],
];

/** The Content-Type header for a file, by its extension or its Smooth Streaming name. */
export function contentTypeFor(path: string): string {
  // For example, clip.ism/Manifest has no extension in its last segment, so only the pattern can
  // type it.
  const smooth = SMOOTH_STREAMING.find(([name]) => name.test(path));
  if (smooth !== undefined) return smooth[1];
  // Only the last extension counts: CLIP.MP4 gives video/mp4, a.tar.gz the fallback.
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}
