const PLAIN = /[A-Za-z0-9\-_.~]/;

/**
 * Escapes a text for the frame page's query parser, which undoes %XX (codes up to 255) and %uXXXX:
 * every other character is written in one of those two forms, so any address comes through unchanged.
 */
export function escapeForQuery(text: string): string {
  let escaped = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charAt(i);
    const code = text.charCodeAt(i);
    if (PLAIN.test(char)) escaped += char;
    else if (code < 256) escaped += '%' + code.toString(16).toUpperCase().padStart(2, '0');
    else escaped += '%u' + code.toString(16).toUpperCase().padStart(4, '0');
  }
  return escaped;
}
