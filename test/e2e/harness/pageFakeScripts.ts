import { build } from 'vite';
import { fileURLToPath } from 'node:url';

const entries = { kiosk: 'kioskEntry.ts', tablet: 'tabletEntry.ts' } as const;
interface BuildOutput {
  output: { type: string; code?: string }[];
}

const bundles = new Map<keyof typeof entries, Promise<string>>();

async function bundle(entry: string): Promise<string> {
  const result = (await build({
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('./pageFakes/' + entry, import.meta.url)),
        formats: ['iife'],
        name: 'pageFake',
      },
    },
  })) as BuildOutput | BuildOutput[];
  const output = Array.isArray(result) ? result[0] : result;
  const code = output?.output.find((file) => file.type === 'chunk')?.code;
  if (code === undefined) throw new Error('no bundle for ' + entry);
  return code;
}

/** The in-memory host fakes as classic scripts for the page, bundled once per test process. */
export function pageFakeScript(host: keyof typeof entries): Promise<string> {
  const existing = bundles.get(host);
  if (existing !== undefined) return existing;
  const made = bundle(entries[host]);
  bundles.set(host, made);
  return made;
}
