import { renderFeed } from '../../sample-servers/renderFeed';
import { generateItems } from './generateItems';

/** A content-server feed of the given number of generated items, in the form the server writes it. */
export function generateFeed(size: number): string {
  return renderFeed(generateItems(size), {
    media: (file) => 'http://content.bench/media/' + file,
    stream: (id) => 'http://stream.bench/' + id + '/manifest',
    sizeOf: (file) => 1_000_000 + file.length * 37,
  });
}
