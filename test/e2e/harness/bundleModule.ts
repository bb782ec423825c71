import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('../../..', import.meta.url));

/** Bundles one entry (a path from the repository root) into the text of an ES module script for a page. */
export async function bundleModule(entry: string): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'bundle-'));
  try {
    await build({
      root,
      logLevel: 'warn',
      configFile: false,
      publicDir: false,
      build: {
        outDir,
        emptyOutDir: true,
        minify: false,
        lib: { entry: join(root, entry), formats: ['es'], fileName: () => 'module.js' },
      },
    });
    return await readFile(join(outDir, 'module.js'), 'utf8');
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
