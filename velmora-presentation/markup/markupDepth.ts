// Elements the parser never keeps open (void), or closes by itself when a sibling starts.
const NOT_NESTING = new Set(
  (
    'area base basefont bgsound br col embed frame hr img input keygen link meta param source track wbr ' +
    'p li dt dd option optgroup tr td th tbody thead tfoot colgroup caption rb rt rtc rp'
  ).split(' '),
);
// What these hold is text, tags or not, up to their own end tag.
const RAW_TEXT_ENDS = new Map<string, RegExp>(
  ['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes'].map((name) => [
    name,
    new RegExp('</' + name + '(?=[\\s/>]|$)', 'gi'),
  ]),
);
const TAG = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][^\s/>]*)[^>]*>/g;

/**
 * How many elements the markup holds open at its deepest, as an HTML parser would nest them, stopping once
 * `limit` is passed. An end tag closes the innermost open element of its name and those inside it; one
 * without an open element of its name is ignored. One pass over the text, whatever its shape.
 */
export function markupDepth(markup: string, limit: number): number {
  // past the last ">" no tag ends; searching there from every "<" would take the square of its length
  const text = markup.slice(0, markup.lastIndexOf('>') + 1);
  const open: string[] = [];
  const openByName = new Map<string, number>();
  let deepest = 0;
  TAG.lastIndex = 0;
  for (let match = TAG.exec(text); match !== null; match = TAG.exec(text)) {
    const name = match[2]?.toLowerCase();
    if (name === undefined) continue;
    if (match[1] === '/') {
      if ((openByName.get(name) ?? 0) === 0) continue;
      for (let closed = open.pop(); closed !== undefined; closed = open.pop()) {
        openByName.set(closed, (openByName.get(closed) ?? 1) - 1);
        if (closed === name) break;
      }
      continue;
    }
    const rawTextEnd = RAW_TEXT_ENDS.get(name);
    if (rawTextEnd !== undefined) {
      rawTextEnd.lastIndex = TAG.lastIndex;
      TAG.lastIndex = rawTextEnd.exec(text)?.index ?? text.length;
      continue;
    }
    if (NOT_NESTING.has(name)) continue;
    open.push(name);
    openByName.set(name, (openByName.get(name) ?? 0) + 1);
    deepest = Math.max(deepest, open.length);
    if (deepest > limit) break;
  }
  return deepest;
}
