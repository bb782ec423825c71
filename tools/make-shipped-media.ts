// npm run media:shipped: draws the pictures and the kiosk background video that ship with the page
// into public/img/. The results are committed; run this only to change them.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { backgroundArt } from './media/backgroundArt';
import { iconArt } from './media/iconArt';
import { runTool } from './media/runTool';
import { sceneSvg } from './media/sceneSvg';
import { spinnerFrameSvg } from './media/spinnerFrameSvg';
import { videoTimeline } from './media/videoTimeline';

const img = fileURLToPath(new URL('../public/img/', import.meta.url));
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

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

/** 65 s portrait video, low bit rate: still scenes with fades, a sweeping bar and a running clock. */
async function backgroundVideo(work: string): Promise<void> {
  const inputs: string[] = [];
  const chains: string[] = [];
  const ground = '0x' + videoTimeline.ground.slice(1);
  for (const [i, segment] of videoTimeline.segments.entries()) {
    const still = join(work, `scene${String(i)}.png`);
    await sharp(Buffer.from(sceneSvg(segment, videoTimeline.ground)))
      .png()
      .toFile(still);
    const length = segment.to - segment.from;
    inputs.push('-loop', '1', '-framerate', '25', '-t', String(length), '-i', still);
    const fades = [
      segment.fadeIn ? `fade=t=in:st=0:d=0.5:c=${ground}` : '',
      segment.fadeOut ? `fade=t=out:st=${String(length - 0.5)}:d=0.5:c=${ground}` : '',
    ].filter((fade) => fade !== '');
    chains.push(`[${String(i)}:v]${['format=rgb24', ...fades].join(',')}[s${String(i)}]`);
  }
  const count = videoTimeline.segments.length;
  const joined = Array.from({ length: count }, (_unused, i) => `[s${String(i)}]`).join('');
  await runTool('ffmpeg', [
    ...['-y', '-v', 'error', ...inputs],
    '-filter_complex',
    [
      ...chains,
      `${joined}concat=n=${String(count)}:v=1:a=0[scenes]`,
      `color=c=white@0.5:s=12x1880:r=25:d=${String(videoTimeline.seconds)}[bar]`,
      "[scenes][bar]overlay=x='mod(t,4)/4*W':y=0:shortest=1," +
        `drawtext=fontfile=${FONT}:text='%{pts\\:hms}':x=w-tw-30:y=1830:fontsize=34:fontcolor=white@0.85,` +
        'format=yuv420p[v]',
    ].join(';'),
    ...['-map', '[v]', '-r', '25', '-c:v', 'libx264', '-preset', 'slow', '-crf', '34', '-tune', 'stillimage'],
    ...['-profile:v', 'high', '-g', '250', '-force_key_frames', videoTimeline.cueTimes.join(',')],
    ...['-map_metadata', '-1', '-movflags', '+faststart', join(img, 'Velmora_video.mp4')],
  ]);
}

const work = await mkdtemp(join(tmpdir(), 'shipped-media-'));
try {
  await mkdir(img, { recursive: true });
  await backgrounds();
  await icons();
  await spinner(work);
  await backgroundVideo(work);
  console.log('shipped media written to public/img/');
} finally {
  await rm(work, { recursive: true, force: true });
}
