import { setFlagsFromString } from 'node:v8';

/** How far the old generation may grow past what the last full collection kept, in percent. */
const GROWTH_PERCENT = 20;

/**
 * The shell's own data is small, but driving the page leaves many short-lived objects behind: the
 * automation library keeps a request and a response for each picture the page loads (20 000 at a start
 * on 20 000 items), and they outlive the young generation. On a machine with much memory V8 lets the
 * old generation grow to four times what is alive before it collects it; collecting once it has grown
 * a fifth keeps the shell's memory near what it uses.
 */
export function keepHeapNearLive(): void {
  setFlagsFromString('--heap-growing-percent=' + String(GROWTH_PERCENT));
}
