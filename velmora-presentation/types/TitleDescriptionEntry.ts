/** One built-in title and description preset. */
export interface TitleDescriptionEntry {
  readonly Title: string;
  /** Inserted as markup, so character references render. */
  readonly Description: string;
  readonly markets: readonly string[];
  readonly products: readonly string[];
  /** A fixed background under img/; absent lets the browse screen choose. */
  readonly background?: string;
}
