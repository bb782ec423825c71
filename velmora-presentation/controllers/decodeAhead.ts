/**
 * Starts decoding pictures that are about to be shown, away from the page's main thread, so that the frames
 * that first show them, and taps meanwhile, need not wait for the decoding.
 */
export function decodeAhead(doc: Pick<Document, 'createElement'>, sources: readonly string[]): void {
  for (const src of sources) {
    const picture = doc.createElement('img');
    picture.src = src;
    // a picture that fails shows as it would have without this; engines without decode() decode on drawing
    picture.decode?.().catch(() => undefined);
  }
}
