/*
 * Turns a category tree into nested HTML list items, each node rendering its own subtree by
 * recursion and escaping its link address and name.
 */
import type { SampleCategory } from '../sample-content/SampleItem';
import { escapeMarkup } from './escapeMarkup';

function renderNode(node: SampleCategory, base: string, indent: string): string {
  const link = `<a href="${escapeMarkup(base + '/category/' + node.slug + '/')}">${escapeMarkup(node.name)}</a>`;
  // A leaf has undefined children and closes on the same line. An empty array still yields an
  // empty list.
  const children =
    node.children === undefined
      ? ''
      : `\n${indent}  <ul class="children">\n` +
        node.children.map((child) => renderNode(child, base, indent + '    ')).join('') +
        `${indent}  </ul>\n${indent}`;
  return `${indent}<li class="cat-item cat-item-${String(node.id)}">${link}${children}</li>\n`;
}

/** The answer to /showtax: the category tree as nested list items, top-level items first. */
export function renderTaxonomy(tree: readonly SampleCategory[], base: string): string {
  return tree.map((node) => renderNode(node, base, '')).join('');
}
