// The stream forms are asked for by a suffix on the manifest address, as the cloud service takes them.
const STREAM_FORMATS: Record<string, string> = {
  'manifest(format=mpd-time-csf)': 'manifest.mpd',
  'manifest(format=m3u8-aapl-v3)': 'manifest.m3u8',
  manifest: 'Manifest',
};

/**
 * The file below the media folder that a content-server path names: /media/<file>, or a streamed
 * item's manifest and segments under /streaming/<id>.ism/. Null for any other path.
 */
export function mediaPathFor(urlPath: string): string | null {
  if (urlPath.startsWith('/media/')) return urlPath.slice('/media/'.length);
  if (!urlPath.startsWith('/streaming/')) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const slash = decoded.lastIndexOf('/');
  const name = decoded.slice(slash + 1);
  return decoded.slice(1, slash + 1) + (STREAM_FORMATS[name] ?? name);
}
