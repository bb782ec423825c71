/**
 * A category's name in the tree: the text of every link inside every element of class "cat-item-<id>"
 * below the top-level nodes, in document order. A parent's name is thus followed by its descendants'
 * names; a top-level category, and an id the tree does not hold, get the empty name.
 */
export function categoryName(taxonomy: readonly Node[] | undefined, id: string): string {
  const holderClass = 'cat-item-' + id;
  let name = '';
  for (const node of taxonomy ?? []) {
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    for (const holder of (node as Element).querySelectorAll('*')) {
      if (!holder.classList.contains(holderClass)) continue;
      for (const link of holder.querySelectorAll('a')) name += link.textContent;
    }
  }
  return name;
}
