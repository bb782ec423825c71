/** One entry of a documents folder as the shell lists it. */
export interface DocumentsEntry {
  readonly name: string;
  readonly dir: boolean;
  readonly size: number;
}

/** The shell's report that entries of a listed folder changed; `names` null: any of them. */
export interface DocumentsChange {
  readonly folder: string;
  readonly names: readonly string[] | null;
}
