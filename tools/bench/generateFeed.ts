const markets = ['6', '7', '8', '9'];
const groups = ['11', '13', '14', '16', '17', '19', '21'];

/** A content-server feed of the given number of items, in the form the server writes it. */
export function generateFeed(size: number): string {
  const parts: string[] = [];
  for (let n = 0; n < size; n += 1) {
    const id = String(1000 + n);
    const media = 'http://content.bench/media/' + id;
    parts.push(
      `<div class="media" id="post-${id}">\n` +
        `  <span class="id">${id}</span>\n` +
        `  <h2 class="media_title">Product video number ${id} &amp; its story</h2>\n` +
        `  <a class="media_content" href="${media}.mp4">${media}.mp4</a>\n` +
        (n % 3 === 0 ? `  <span class="azure_url">http://stream.bench/${id}/manifest</span>\n` : '') +
        `  <span class="media_size">${String(1_000_000 + n * 37)}</span>\n` +
        `  <span class="media_category_ids">${markets[n % 4] ?? '6'},\n${groups[n % 7] ?? '11'}${n % 10 === 0 ? ',\n41' : ''}</span>\n` +
        `  <span class="media_type">${n % 4 === 0 ? 'Brochure' : 'Video'}</span>\n` +
        `  <span class="thumbnail">${media}.jpg</span>\n` +
        `  <span class="playlist_thumb">${media}_small.jpg</span>\n` +
        `  <div class="description">A short description of item ${id}, as the maker writes it for its visitors.</div>\n` +
        `  <span class="related_items">${String(1000 + ((n + 1) % size))},${String(1000 + ((n + 2) % size))}</span>\n` +
        `  <span class="updated">2024-0${String(1 + (n % 9))}-1${String(n % 10)} 10:00:00</span>\n` +
        '</div>\n',
    );
  }
  return parts.join('');
}
