import { resolveInside } from './resolveInside';

/** The file a URL path names below root, or null when it is malformed or would leave root. */
export function resolveUrlPath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  return resolveInside(root, decoded.replace(/^\/+/, ''));
}
