import { build, type Rolldown } from 'vite';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const bundles = new Map<string, Promise<string>>();

/**
 * A page-side module bundled as one classic script that defines nothing page-wide and calls the
 * module's export with `config`; built once per entry and process.
 */
export async function bundlePageScript(entry: string, exportName: string, config: unknown): Promise<string> {
  let code = bundles.get(entry);
  if (code === undefined) {
    code = buildClassicScript(entry);
    bundles.set(entry, code);
  }
  return `(function () {\n${await code}\nbundle.${exportName}(${JSON.stringify(config)});\n})();\n`;
}

async function buildClassicScript(entry: string): Promise<string> {
  const result = await build({
    root,
    logLevel: 'warn',
    configFile: false,
    publicDir: false,
    build: {
      write: false,
      minify: false,
      lib: { entry: root + entry, formats: ['iife'], name: 'bundle', fileName: () => 'bundle.js' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === 'chunk');
  if (chunk === undefined) throw new Error('bundling ' + entry + ' gave no script');
  return chunk.code;
}
