/** A parsed query: each name with its values in the order met; a pair without "=" gives true. */
export type ParsedQuery = Record<string, (string | true)[]>;

const ESCAPE = /%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g;

function unescapeText(text: string): string {
  return text.replace(ESCAPE, (_whole, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(parseInt(wide ?? narrow ?? '0', 16)),
  );
}

/** Parses a query text: pairs split at "&" or ";", name and value cut at "=" and unescaped. */
export function ptq(query: string): ParsedQuery {
  const parsed: ParsedQuery = Object.create(null) as ParsedQuery;
  for (const pair of query.replace(/;/g, '&').split('&')) {
    const parts = pair.split('=');
    const name = unescapeText(parts[0] ?? '');
    const value = parts.length > 1 ? unescapeText(parts[1] ?? '') : true;
    (parsed[name] ??= []).push(value);
  }
  return parsed;
}
