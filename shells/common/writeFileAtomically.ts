import { PartialFile, type PartialFileSystem } from './PartialFile';

/** Replaces a file's whole content so that it holds either the old or the new text, never a mix. */
export async function writeFileAtomically(
  path: string,
  content: string | Uint8Array,
  fs?: PartialFileSystem,
): Promise<void> {
  const file = await PartialFile.create(path, fs);
  await file.write(typeof content === 'string' ? Buffer.from(content, 'utf8') : content);
  await file.commit();
}
