// Elements the parser never keeps open (void), or closes by itself when a sibling starts. Not the ruby
// annotations and option groups: outside a ruby or a list box these nest in one another.
const NOT_NESTING =
  'area base basefont bgsound br col embed frame hr img input keygen link meta param source track wbr ' +
  'p li dt dd option tr td th tbody thead tfoot colgroup caption';
// What these hold is text, tags or not, up to their own end tag.
const RAW_TEXT = ['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes'];
const RAW_TEXT_ENDS = new Map<string, RegExp>(
  RAW_TEXT.map((name) => [name, new RegExp('</' + name + '(?=[\\t\\n\\f\\r />]|$)', 'gi')]),
);

const GREATER_THAN = 62;
const SLASH = 47;
const BANG = 33;
const DASH = 45;
const QUESTION = 63;
const EQUALS = 61;
const QUOTE = 34;
const APOSTROPHE = 39;

/** White space as the parser's tokenizer takes it between attributes (a carriage return stands for a line feed). */
function isTagSpace(code: number): boolean {
  return code === 32 || code === 10 || code === 9 || code === 12 || code === 13;
}

/**
 * Where the tag whose name goes on at `from` ends, as the parser's tokenizer reads its attributes: a ">"
 * inside a quoted value does not end it. -1 when it runs to the end of the text.
 */
function attributesEnd(text: string, from: number): number {
  let at = from;
  let code = text.charCodeAt(at);
  while (at < text.length && !isTagSpace(code) && code !== SLASH && code !== GREATER_THAN)
    code = text.charCodeAt(++at);
  while (at < text.length) {
    // between attributes; a "/" that no ">" follows is passed over
    while (isTagSpace(code) || code === SLASH) code = text.charCodeAt(++at);
    if (at >= text.length) return -1;
    if (code === GREATER_THAN) return at;
    // an attribute's name, whose first character may be "="
    code = text.charCodeAt(++at);
    while (
      at < text.length &&
      !isTagSpace(code) &&
      code !== SLASH &&
      code !== GREATER_THAN &&
      code !== EQUALS
    )
      code = text.charCodeAt(++at);
    while (isTagSpace(code)) code = text.charCodeAt(++at);
    if (code !== EQUALS) continue;
    code = text.charCodeAt(++at);
    while (isTagSpace(code)) code = text.charCodeAt(++at);
    if (code === QUOTE || code === APOSTROPHE) {
      const close = text.indexOf(code === QUOTE ? '"' : "'", at + 1);
      if (close === -1) return -1;
      at = close + 1;
      code = text.charCodeAt(at);
      continue;
    }
    while (at < text.length && !isTagSpace(code) && code !== GREATER_THAN) code = text.charCodeAt(++at);
  }
  return -1;
}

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

// The parser lower-cases ASCII letters alone: "\u212a" (Kelvin) is not "k", "\u00c9" not "\u00e9".
const asciiLowerCase = (name: string): string => name.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());

/** Tag names seen in one scan, each given a small number once, so that a feed's many tags cost no new strings. */
function nameTable() {
  const names: string[] = [];
  const firstWithHash = new Map<number, number>();
  const nextWithHash: number[] = [];
  const add = (name: string, hash: number): number => {
    const id = names.length;
    names.push(name);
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
    if (seen !== -1 && sameName(seen, text, start, end)) return seen;
    const id = lookUp(text, start, end, hash);
    recent[hash & 1023] = id;
    return id;
  };
  const lookUp = (text: string, start: number, end: number, hash: number): number => {
    for (let id = firstWithHash.get(hash) ?? -1; id !== -1; id = nextWithHash[id] ?? -1)
      if (sameName(id, text, start, end)) return id;
    return add(asciiLowerCase(text.slice(start, end)), hash);
  };
  return { names, idOf };
}

function nameHash(name: string): number {
  let hash = 0;
  for (let at = 0; at < name.length; at++) hash = (Math.imul(hash, 31) + name.charCodeAt(at)) & 0x3fffffff;
  return hash;
}

// Names whose first two letters (a space standing for a name's end) start no name above: these nest, and
// a tag can be taken as such without reading its whole name.
const LETTERS = 27;
const PLAIN_PREFIX = new Uint8Array(LETTERS * LETTERS).fill(1);
for (const name of [...NOT_NESTING.split(' '), ...RAW_TEXT])
  PLAIN_PREFIX[(name.charCodeAt(0) - 97) * LETTERS + (name.length > 1 ? name.charCodeAt(1) - 97 : 26)] = 0;

/** Whether the name starting at `start` (an ASCII letter) surely nests, by its first two characters. */
function startsPlainName(text: string, start: number): boolean {
  const second = text.charCodeAt(start + 1);
  const first = (text.charCodeAt(start) | 32) - 97;
  if (endsName(second)) return PLAIN_PREFIX[first * LETTERS + 26] === 1;
  return !isAsciiLetter(second) || PLAIN_PREFIX[first * LETTERS + (second | 32) - 97] === 1;
}

/**
 * How many elements the markup holds open at its deepest, as an HTML parser would nest them, stopping once
 * `limit` is passed. An end tag closes the innermost open element of its name and those inside it; one
 * without an open element of its name is ignored. One pass over the text, whatever its shape, that makes
 * no string per tag: a feed holds hundreds of thousands. Most tags are taken without reading their names:
 * a start tag whose name begins as no listed name does, an end tag spelled as the innermost open element.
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
  /** The number of the name starting at `start`, lower-cased, read up to what ends it. */
  const idAt = (start: number): number => {
    // the name's hash, lower-cased, as it is read
    let hash = 0;
    let end = start;
    for (let code = text.charCodeAt(end); end < text.length && !endsName(code);) {
      hash = (Math.imul(hash, 31) + (code >= 65 && code <= 90 ? code + 32 : code)) & 0x3fffffff;
      end++;
      code = text.charCodeAt(end);
    }
    return table.idOf(text, start, end, hash);
  };
  // per open element: where its name starts, and its name's number once known (-1 before)
  const openAt: number[] = [];
  const openId: number[] = [];
  // open elements below this one all have their numbers, and count in openByName
  let known = 0;
  const openByName: number[] = [];
  const learnNames = (): void => {
    for (; known < openAt.length; known++) {
      if (openId[known] !== -1) continue;
      const id = idAt(openAt[known] ?? 0);
      openId[known] = id;
      openByName[id] = (openByName[id] ?? 0) + 1;
    }
  };
  const pop = (): number => {
    const id = openId.pop() ?? -1;
    openAt.pop();
    if (id !== -1) openByName[id] = (openByName[id] ?? 1) - 1;
    if (known > openAt.length) known = openAt.length;
    return id;
  };
  // where the next "-->" and "--!>" lie, searched again only once passed: a comment can end at either
  let dashesEnd = -2;
  let bangEnd = -2;
  /** The ">" that ends a comment whose text starts at `from`; -1 when it runs to the end. */
  const commentEnd = (from: number): number => {
    const first = text.charCodeAt(from);
    if (first === GREATER_THAN) return from;
    if (first === DASH && text.charCodeAt(from + 1) === GREATER_THAN) return from + 1;
    if (dashesEnd !== -1 && dashesEnd < from) dashesEnd = text.indexOf('-->', from);
    if (bangEnd !== -1 && bangEnd < from) bangEnd = text.indexOf('--!>', from);
    if (dashesEnd === -1) return bangEnd === -1 ? -1 : bangEnd + 3;
    return bangEnd === -1 || dashesEnd < bangEnd ? dashesEnd + 2 : bangEnd + 3;
  };
  // A ">" inside a quoted value does not end a tag, and a value's opening quote is the last of its kind
  // before that ">", right after "=" and white space: a tag whose last quotes before its first ">" are
  // not such ends there, as most do. Where the next quotes lie is searched again only once passed.
  let nextQuote = -2;
  let nextApostrophe = -2;
  const opensValue = (quote: number): boolean => {
    let at = quote - 1;
    let code = text.charCodeAt(at);
    while (isTagSpace(code)) code = text.charCodeAt(--at);
    return code === EQUALS;
  };
  const tagEnd = (from: number): number => {
    const first = text.indexOf('>', from);
    if (first === -1) return -1;
    if (nextApostrophe !== -1 && nextApostrophe < from) nextApostrophe = text.indexOf("'", from);
    if (nextApostrophe !== -1 && nextApostrophe < first && opensValue(text.lastIndexOf("'", first)))
      return attributesEnd(text, from);
    // most tags end in a quoted value: the quote before ">" is then the last one
    if (text.charCodeAt(first - 1) === QUOTE)
      return opensValue(first - 1) ? attributesEnd(text, from) : first;
    if (nextQuote !== -1 && nextQuote < from) nextQuote = text.indexOf('"', from);
    if (nextQuote !== -1 && nextQuote < first && opensValue(text.lastIndexOf('"', first)))
      return attributesEnd(text, from);
    return first;
  };
  let deepest = 0;
  let at = text.indexOf('<');
  while (at !== -1) {
    const next = text.charCodeAt(at + 1);
    const closing = next === SLASH;
    const nameStart = closing ? at + 2 : at + 1;
    if (!isAsciiLetter(text.charCodeAt(nameStart))) {
      // a comment; a declaration, "<?" or "</" and no letter: what the parser takes as one, up to its ">"
      const comment = next === BANG && text.charCodeAt(at + 2) === DASH && text.charCodeAt(at + 3) === DASH;
      const hiding = comment || next === BANG || next === QUESTION || (closing && text.length > at + 2);
      if (!hiding) {
        at = text.indexOf('<', at + 1);
        continue;
      }
      const end = comment ? commentEnd(at + 4) : text.indexOf('>', at + 2);
      if (end === -1) break;
      at = text.indexOf('<', end + 1);
      continue;
    }
    if (closing) {
      const innermost = openAt.length - 1;
      // the innermost element's name spelled alike: it alone closes (inline, as nearly every tag comes here)
      let alike = false;
      let offset = 1;
      if (innermost >= 0) {
        const openName = openAt[innermost] ?? 0;
        let code = text.charCodeAt(nameStart);
        let other = text.charCodeAt(openName);
        // through letters, digits, "-" and what lies beyond ">": no white space, quote or "=" passes
        for (
          ;
          code === other && (code > GREATER_THAN || (code >= 48 && code <= 57) || code === DASH);
          offset++
        ) {
          code = text.charCodeAt(nameStart + offset);
          other = text.charCodeAt(openName + offset);
        }
        alike = code === other ? endsName(code) : endsName(code) && endsName(other);
      }
      // a name ended by ">" ends its tag: no attribute lay before it
      const closer =
        text.charCodeAt(nameStart + offset - 1) === GREATER_THAN
          ? nameStart + offset - 1
          : tagEnd(nameStart + 1);
      if (closer === -1) break;
      at = text.indexOf('<', closer + 1);
      if (alike) {
        pop();
        continue;
      }
      const id = idAt(nameStart);
      learnNames();
      if ((openByName[id] ?? 0) === 0) continue;
      while (openAt.length > 0 && pop() !== id);
      continue;
    }
    const closer = tagEnd(nameStart + 1);
    if (closer === -1) break;
    at = text.indexOf('<', closer + 1);
    let id = -1;
    if (!startsPlainName(text, nameStart)) {
      id = idAt(nameStart);
      const nests = kind[id] ?? 0;
      if (nests === 2) {
        const rawTextEnd = RAW_TEXT_ENDS.get(table.names[id] ?? '');
        if (rawTextEnd === undefined) continue;
        rawTextEnd.lastIndex = closer + 1;
        const end = rawTextEnd.exec(text)?.index;
        if (end === undefined) break;
        at = end;
        continue;
      }
      if (nests === 1) continue;
      openByName[id] = (openByName[id] ?? 0) + 1;
    }
    openAt.push(nameStart);
    openId.push(id);
    if (openAt.length > deepest) {
      deepest = openAt.length;
      if (deepest > limit) break;
    }
  }
  return deepest;
}
