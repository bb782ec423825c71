import type { PostResult } from './PostResult';
import type { SendForm } from './postEntry';

export type PageFetch = (url: string, init: RequestInit) => Promise<{ readonly ok: boolean }>;

/**
 * The page's own post. A service that answers without allowing the page's origin looks like no answer at
 * all; a plain HEAD whose answer the page does not ask to read tells a reachable service from a lost one.
 */
export function fetchForm(pageFetch: PageFetch): SendForm {
  return async (url, body, signal) => {
    try {
      return (await pageFetch(url, { method: 'POST', body, signal })).ok ? 'sent' : 'failed';
    } catch {
      if (signal.aborted) return 'failed';
      return pageFetch(url, { method: 'HEAD', mode: 'no-cors', signal }).then(
        (): PostResult => 'unreadable',
        (): PostResult => 'failed',
      );
    }
  };
}
