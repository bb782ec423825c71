import { pollUntil } from '../timing/pollUntil';

/** A wait that gives true once `key` exists on `object` (polled every 10 ms); false after `limitMs`. */
export function whenIsDefined(object: object, key: string, limitMs?: number): () => Promise<boolean> {
  return () => pollUntil(() => (object as Record<string, unknown>)[key] !== undefined, 10, limitMs);
}
