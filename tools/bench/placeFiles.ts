import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { SampleItem } from '../../sample-content/SampleItem';

/** Every file the library names, as a kiosk holds them after its first sync (empty, for speed). */
export async function placeFiles(documentsFolder: string, items: readonly SampleItem[]): Promise<void> {
  const folder = join(documentsFolder, 'VelmoraData');
  await mkdir(folder, { recursive: true });
  const names = items
    .flatMap((item) => [item.file, item.thumbnail, item.playlistThumb])
    .filter((name) => name !== '');
  for (let at = 0; at < names.length; at += 500)
    await Promise.all(
      names.slice(at, at + 500).map((name) => writeFile(join(folder, name.split('/').pop() ?? name), '')),
    );
}
