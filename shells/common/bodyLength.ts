/** The body length a response announces, or null: none, or one of the encoded body that fetch decodes. */
export function bodyLength(response: Response): number | null {
  const length = response.headers.get('content-length');
  const encoding = response.headers.get('content-encoding');
  if (length === null || !/^\d+$/.test(length.trim())) return null;
  return encoding === null || encoding.trim().toLowerCase() === 'identity' ? Number(length) : null;
}
