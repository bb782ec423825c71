// Every module of the application, registered under "<prefix>/<path without extension>".
const loaded = import.meta.glob<Record<string, unknown>>(
  [
    '../**/*.ts',
    '../**/*.vue',
    '!../**/*.test.ts',
    '!../**/*.d.ts',
    '!../framework/**',
    '!../boot.ts',
    '!../app.ts',
  ],
  { eager: true },
);

function nameOf(path: string, prefix: string): string {
  return prefix + '/' + path.replace(/^\.\.\//, '').replace(/\.(ts|vue)$/, '');
}

export class ModuleRegistry {
  private readonly modules = new Map<string, unknown>();

  constructor(
    readonly prefix: string,
    sources: Record<string, Record<string, unknown>> = loaded,
  ) {
    for (const [path, exports] of Object.entries(sources)) {
      const values = Object.values(exports);
      // each module exports one thing; a Vue component arrives as its default export
      if (values.length === 1) this.modules.set(nameOf(path, prefix), values[0]);
    }
  }

  has(name: string): boolean {
    return this.modules.has(name);
  }

  lookup<T>(name: string): T {
    if (!this.modules.has(name)) throw new Error('no module named ' + name);
    return this.modules.get(name) as T;
  }

  names(): string[] {
    return [...this.modules.keys()];
  }
}
