import type { SampleRfidLink } from '../sample-content/SampleItem';
import { escapeMarkup } from './escapeMarkup';

/** The answer to /all-rfid: one top-level element per tag, its serial and the post it links to. */
export function renderRfidLinks(links: readonly SampleRfidLink[], base: string): string {
  return links
    .map(
      (link) =>
        '<div class="rfid_link">' +
        `<span class="media_title">${escapeMarkup(link.serial)}</span>` +
        `<a class="linked_post" href="${escapeMarkup(base + link.post)}">${escapeMarkup(base + link.post)}</a>` +
        '</div>\n',
    )
    .join('');
}
