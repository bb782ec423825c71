import { isFromOrigin } from './isFromOrigin';

/** Whether `url` shows the shell's page itself: its origin and path, whatever the query or fragment. */
export function isPageAddress(url: string, pageUrl: string): boolean {
  const page = new URL(pageUrl);
  if (!isFromOrigin(url, page.origin)) return false;
  return new URL(url).pathname === page.pathname;
}
