/** Page-given arguments of a host operation, refused unless they have the expected types. */
export const checked = {
  text(value: unknown, what: string): string {
    if (typeof value !== 'string') throw new Error(what + ' must be a text');
    return value;
  },
  texts(value: unknown, what: string): string[] {
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string'))
      throw new Error(what + ' must be a list of texts');
    return value;
  },
};
