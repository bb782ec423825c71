import { pollUntil } from '../timing/pollUntil';

/** True once an element with that id is in the page (polled every 10 ms); false after `limitMs`. */
export function whenIsAvailableInDom(doc: Document, id: string, limitMs?: number): Promise<boolean> {
  return pollUntil(() => doc.getElementById(id) !== null, 10, limitMs);
}
