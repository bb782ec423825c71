// Elements the parser never keeps open (void), or closes by itself when a sibling starts.
const NOT_NESTING =
  'area base basefont bgsound br col embed frame hr img input keygen link meta param source track wbr ' +
  'p li dt dd option optgroup tr td th tbody thead tfoot colgroup caption rb rt rtc rp';
// What these hold is text, tags or not, up to their own end tag.
const RAW_TEXT = ['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes'];
const RAW_TEXT_ENDS = new Map<string, RegExp>(
  RAW_TEXT.map((name) => [name, new RegExp('</' + name + '(?=[\\s/>]|$)', 'gi')]),
);

const GREATER_THAN = 62;
const SLASH = 47;
const BANG = 33;
const DASH = 45;

function isAsciiLetter(code: number): boolean {
  return (code | 32) >= 97 && (code | 32) <= 122;
}

/** What ends a tag's name: white space as a regular expression's \s takes it, "/" or ">". */
function endsName(code: number): boolean {
  if (code === SLASH || code === GREATER_THAN || code === 32 || (code >= 9 && code <= 13)) return true;
  if (code < 160) return false;
  return (
    code === 160 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/**
 * Tag names seen in one scan, each given a small number once, so that a feed's many tags cost no new strings.
 * Names with letters beyond ASCII go the slow way, through a lower-cased copy.
 */
function nameTable() {
  const names: string[] = [];
  const firstWithHash = new Map<number, number>();
  const nextWithHash: number[] = [];
  const byName = new Map<string, number>();
  const add = (name: string, hash: number): number => {
    const id = names.length;
    names.push(name);
    byName.set(name, id);
    nextWithHash.push(firstWithHash.get(hash) ?? -1);
    firstWithHash.set(hash, id);
    return id;
  };
  const sameName = (id: number, text: string, start: number, end: number): boolean => {
    const name = names[id] ?? '';
    if (name.length !== end - start) return false;
    for (let at = start; at < end; at++) {
      const code = text.charCodeAt(at);
      if ((code >= 65 && code <= 90 ? code + 32 : code) !== name.charCodeAt(at - start)) return false;
    }
    return true;
  };
  // the last name seen per low bits of the hash: a feed's few names are found without a map
  const recent = new Int32Array(1024).fill(-1);
  const idOf = (text: string, start: number, end: number, hash: number): number => {
    const seen = recent[hash & 1023] ?? -1;
    if (seen !== -1 && hash !== -1 && sameName(seen, text, start, end)) return seen;
    const id = lookUp(text, start, end, hash);
    if (hash !== -1) recent[hash & 1023] = id;
    return id;
  };
  const lookUp = (text: string, start: number, end: number, hash: number): number => {
    if (hash === -1) {
      const name = text.slice(start, end).toLowerCase();
      return byName.get(name) ?? add(name, -1);
    }
    for (let id = firstWithHash.get(hash) ?? -1; id !== -1; id = nextWithHash[id] ?? -1)
      if (sameName(id, text, start, end)) return id;
    return add(text.slice(start, end).toLowerCase(), hash);
  };
  return { names, idOf };
}

function nameHash(name: string): number {
  let hash = 0;
  for (let at = 0; at < name.length; at++) hash = (Math.imul(hash, 31) + name.charCodeAt(at)) & 0x3fffffff;
  return hash;
}

/**
 * How many elements the markup holds open at its deepest, as an HTML parser would nest them, stopping once
 * `limit` is passed. An end tag closes the innermost open element of its name and those inside it; one
 * without an open element of its name is ignored. One pass over the text, whatever its shape, that makes
 * no string per tag: a feed holds hundreds of thousands.
 */
export function markupDepth(markup: string, limit: number): number {
  // past the last ">" no tag ends
  const text = markup.slice(0, markup.lastIndexOf('>') + 1);
  const table = nameTable();
  const idOfName = (name: string): number => table.idOf(name, 0, name.length, nameHash(name));
  // per name's number: 1 never nests, 2 holds raw text, 0 (or unset) nests
  const kind: number[] = [];
  for (const id of NOT_NESTING.split(' ').map(idOfName)) kind[id] = 1;
  for (const id of RAW_TEXT.map(idOfName)) kind[id] = 2;
  const open: number[] = [];
  const openByName: number[] = [];
  let deepest = 0;
  let at = text.indexOf('<');
  while (at !== -1) {
    const next = text.charCodeAt(at + 1);
    if (next === BANG && text.charCodeAt(at + 2) === DASH && text.charCodeAt(at + 3) === DASH) {
      const end = text.indexOf('-->', at + 4);
      if (end === -1) break;
      at = text.indexOf('<', end + 3);
      continue;
    }
    const closing = next === SLASH;
    const nameStart = closing ? at + 2 : at + 1;
    if (!isAsciiLetter(text.charCodeAt(nameStart))) {
      at = text.indexOf('<', at + 1);
      continue;
    }
    // the name's hash, lower-cased, as it is read; -1 for names beyond ASCII
    let hash = 0;
    let nameEnd = nameStart;
    for (let code = text.charCodeAt(nameEnd); nameEnd < text.length && !endsName(code);) {
      if (code >= 128) hash = -1;
      else if (hash !== -1)
        hash = (Math.imul(hash, 31) + (code >= 65 && code <= 90 ? code + 32 : code)) & 0x3fffffff;
      nameEnd++;
      code = text.charCodeAt(nameEnd);
    }
    const tagEnd = text.indexOf('>', nameEnd);
    if (tagEnd === -1) break;
    const id = table.idOf(text, nameStart, nameEnd, hash);
    at = text.indexOf('<', tagEnd + 1);
    if (closing) {
      if ((openByName[id] ?? 0) === 0) continue;
      for (let closed = open.pop(); closed !== undefined; closed = open.pop()) {
        openByName[closed] = (openByName[closed] ?? 1) - 1;
        if (closed === id) break;
      }
      continue;
    }
    const nests = kind[id] ?? 0;
    if (nests === 2) {
      const rawTextEnd = RAW_TEXT_ENDS.get(table.names[id] ?? '');
      if (rawTextEnd === undefined) continue;
      rawTextEnd.lastIndex = tagEnd + 1;
      const end = rawTextEnd.exec(text)?.index;
      if (end === undefined) break;
      at = end;
      continue;
    }
    if (nests === 1) continue;
    open.push(id);
    openByName[id] = (openByName[id] ?? 0) + 1;
    deepest = Math.max(deepest, open.length);
    if (deepest > limit) break;
  }
  return deepest;
}
