import { bundleEntry } from './bundleEntry';

/** A page-side module as one classic script that defines nothing page-wide and calls its export with `config`. */
export async function bundlePageScript(entry: string, exportName: string, config: unknown): Promise<string> {
  const code = await bundleEntry(entry, 'iife');
  return `(function () {\n${code}\nbundle.${exportName}(${JSON.stringify(config)});\n})();\n`;
}
