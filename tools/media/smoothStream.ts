import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { runTool } from './runTool';

const FRAGMENT = /^Fragments\((\w+)=(\d+)\)$/;

/**
 * The Smooth Streaming form of a video in dir: "Manifest" and QualityLevels(..)/Fragments(..).
 * ffmpeg leaves out the first chunk's start time, which players need, since the first fragment of
 * an edited track does not start at 0; it is taken from the fragment names.
 */
export async function smoothStream(source: string, dir: string): Promise<void> {
  await runTool('ffmpeg', ['-y', '-v', 'error', '-i', source, '-c', 'copy', '-f', 'smoothstreaming', dir]);
  const firstStart = new Map<string, string>();
  for (const level of await readdir(dir)) {
    if (!level.startsWith('QualityLevels(')) continue;
    for (const name of await readdir(join(dir, level))) {
      if (name.startsWith('FragmentInfo(')) await rm(join(dir, level, name));
      const match = FRAGMENT.exec(name);
      if (match === null) continue;
      const [, type = '', start = ''] = match;
      const known = firstStart.get(type);
      if (known === undefined || Number(start) < Number(known)) firstStart.set(type, start);
    }
  }
  const manifest = await readFile(join(dir, 'Manifest'), 'utf8');
  const patched = manifest.replace(
    /(<StreamIndex Type="(\w+)"[^>]*>[\s\S]*?<c )(?!t=)/g,
    (whole, head: string, type: string) => {
      const start = firstStart.get(type);
      return start === undefined ? whole : head + `t="${start}" `;
    },
  );
  await writeFile(join(dir, 'Manifest'), patched);
}
