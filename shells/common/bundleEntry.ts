import { build, type Rolldown } from 'vite';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const bundles = new Map<string, Promise<string>>();

async function buildOnce(entry: string, format: 'iife' | 'es'): Promise<string> {
  const result = await build({
    root,
    logLevel: 'warn',
    configFile: false,
    publicDir: false,
    build: {
      write: false,
      minify: false,
      lib: { entry: root + entry, formats: [format], name: 'bundle', fileName: () => 'bundle.js' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === 'chunk');
  if (chunk === undefined) throw new Error('bundling ' + entry + ' gave no script');
  return chunk.code;
}

/**
 * One entry (a path from the repository root) bundled for a page, in memory, once per process: a classic
 * script whose exports land on a local `bundle` ("iife"), or an ES module ("es").
 */
export function bundleEntry(entry: string, format: 'iife' | 'es'): Promise<string> {
  const key = format + ':' + entry;
  let code = bundles.get(key);
  if (code === undefined) {
    code = buildOnce(entry, format);
    bundles.set(key, code);
  }
  return code;
}
