// npm run media:shipped: draws the pictures and the kiosk background video that ship with the page
// into public/img/. The results are committed; run this only to change them.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { backgroundArt } from './media/backgroundArt';
import { iconArt } from './media/iconArt';
import { encodeBackgroundVideo } from './media/encodeBackgroundVideo';
import { runTool } from './media/runTool';
import { spinnerFrameSvg } from './media/spinnerFrameSvg';
import { videoTimeline } from './media/videoTimeline';

const img = fileURLToPath(new URL('../public/img/', import.meta.url));

function encode(svg: string, name: string): ReturnType<typeof sharp> {
  const image = sharp(Buffer.from(svg));
  return name.endsWith('.png')
    ? image.png({ compressionLevel: 9, palette: true })
    : image.jpeg({ quality: 80, mozjpeg: true });
}

/** Each background with its blurred twin, which the drop-down buttons show. */
async function backgrounds(): Promise<void> {
  await mkdir(join(img, 'blur'), { recursive: true });
  for (const [name, art] of Object.entries(backgroundArt)) {
    const picture = await sharp(Buffer.from(art())).jpeg({ quality: 70, mozjpeg: true }).toBuffer();
    await writeFile(join(img, name), picture);
    await sharp(picture)
      .blur(28)
      .jpeg({ quality: 60, mozjpeg: true })
      .toFile(join(img, 'blur', name.replace(/\.jpg$/, '_blur.jpg')));
  }
}

async function icons(): Promise<void> {
  for (const [name, art] of Object.entries(iconArt)) await encode(art(), name).toFile(join(img, name));
}

/** An endless loop of twelve frames, with a transparent ground. */
async function spinner(work: string): Promise<void> {
  for (let i = 0; i < 12; i++)
    await sharp(Buffer.from(spinnerFrameSvg(i, 12)))
      .png()
      .toFile(join(work, `spin${String(i).padStart(2, '0')}.png`));
  await runTool('ffmpeg', [
    ...['-y', '-v', 'error', '-framerate', '12', '-i', join(work, 'spin%02d.png')],
    ...[
      '-filter_complex',
      'split[a][b];[a]palettegen=reserve_transparent=1[p];[b][p]paletteuse=alpha_threshold=128',
    ],
    ...['-loop', '0', join(img, 'loading-spinner11.gif')],
  ]);
}

const work = await mkdtemp(join(tmpdir(), 'shipped-media-'));
try {
  await mkdir(img, { recursive: true });
  await backgrounds();
  await icons();
  await spinner(work);
  await encodeBackgroundVideo(videoTimeline, work, join(img, 'Velmora_video.mp4'));
  console.log('shipped media written to public/img/');
} finally {
  await rm(work, { recursive: true, force: true });
}
