/** Page-given arguments of a host operation, refused unless they have the expected types. */
export const checked = {
  text(value: unknown, what: string): string {
    if (typeof value !== 'string') throw new Error(what + ' must be a text');
    return value;
  },
  /** A count of things (bytes), or nothing (undefined or null). */
  optionalCount(value: unknown, what: string): number | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0)
      throw new Error(what + ' must be a whole number of bytes');
    return value;
  },
  texts(value: unknown, what: string): string[] {
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string'))
      throw new Error(what + ' must be a list of texts');
    return value;
  },
};
