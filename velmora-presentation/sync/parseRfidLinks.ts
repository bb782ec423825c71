import type { RfidLink } from '../types/RfidLink';
import { parseFragment } from '../markup/parseFragment';

const textOf = (element: Element, name: string): string =>
  [...element.getElementsByClassName(name)].map((part) => part.textContent).join('');

/** One link per top-level element: the tag's serial, and the item id that ends its post address. */
export function parseRfidLinks(markup: string): RfidLink[] {
  return [...parseFragment(markup).children].map((element) => ({
    serial: textOf(element, 'media_title'),
    linked_document: textOf(element, 'linked_post').split(/[/=]/).pop() ?? '',
  }));
}
