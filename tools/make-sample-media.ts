// npm run media:sample: draws the sample catalogue's thumbnails, short videos and one-page documents
// into sample-content/media/. The results are committed, so this only runs when the catalogue changes.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { catalogue } from '../sample-content/catalogue';
import type { SampleItem } from '../sample-content/SampleItem';
import { runTool } from './media/runTool';
import { sampleCardSvg } from './media/sampleCardSvg';
import { samplePostScript } from './media/samplePostScript';
import { smoothStream } from './media/smoothStream';

const media = fileURLToPath(new URL('../sample-content/media/', import.meta.url));
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
/**
 * Length of the clip, shared by the still, the tone and the progress bar so that they end
 * together.
 */
const SECONDS = 3;

/**
 * The file name is relative to the media folder and may hold subfolders, which are created first
 * because sharp does not make them.
 */
async function picture(svg: string, file: string, quality: number): Promise<void> {
  await mkdir(dirname(join(media, file)), { recursive: true });
  await sharp(Buffer.from(svg)).jpeg({ quality, mozjpeg: true }).toFile(join(media, file));
}

/** A still of the item with a running progress bar and clock, and a quiet tone per item. */
async function video(item: SampleItem, work: string): Promise<void> {
  // The still is only an input for ffmpeg, so it goes to the work folder and not among the
  // results.
  const frame = join(work, item.id + '.png');
  await sharp(Buffer.from(sampleCardSvg(item, 640, 360)))
    .png()
    .toFile(frame);
  const out = join(media, item.file);
  await mkdir(dirname(out), { recursive: true });
  // Twelve tones from 330 to 770 Hz: id 1010 leaves 2 and gets 410 Hz. Ids that differ by 12 sound
  // the same.
  const tone = 330 + (Number(item.id) % 12) * 40;
  // The single image is looped into a 3 s stream. The white bar starts just left of the frame and
  // slides in: at 1.5 s its x is -320, so half the width is filled. The doubled backslash leaves
  // one for ffmpeg, which keeps the colon inside the text from ending the option.
  await runTool('ffmpeg', [
    ...['-y', '-v', 'error', '-loop', '1', '-framerate', '25', '-t', String(SECONDS), '-i', frame],
    ...['-f', 'lavfi', '-i', `sine=frequency=${String(tone)}:sample_rate=44100:duration=${String(SECONDS)}`],
    '-filter_complex',
    `color=c=white:s=640x6:r=25:d=${String(SECONDS)}[bar];` +
      `[0:v][bar]overlay=x='-w+w*t/${String(SECONDS)}':y=H-6:shortest=1,` +
      `drawtext=fontfile=${FONT}:text='%{pts\\:hms}':x=w-tw-16:y=16:fontsize=18:fontcolor=white@0.8,` +
      'format=yuv420p[v];[1:a]volume=0.2[a]',
    ...['-map', '[v]', '-map', '[a]', '-c:v', 'libx264', '-preset', 'slow', '-crf', '30'],
    ...['-profile:v', 'main', '-c:a', 'aac', '-b:a', '48k', '-ac', '1', '-shortest'],
    ...['-map_metadata', '-1', '-movflags', '+faststart', out],
  ]);
}

/** The stream forms of a streamed item, as the cloud service would serve them: DASH, HLS v3, Smooth Streaming. */
async function streams(item: SampleItem): Promise<void> {
  const dir = join(media, 'streaming', item.id + '.ism');
  await mkdir(dir, { recursive: true });
  // Reads the finished video, so video() must have completed for this item. All forms are cut from
  // that one file.
  const source = join(media, item.file);
  // The streams are copied, not encoded again, so a segment can begin only at a key frame the
  // video already has; the one second is a target.
  await runTool('ffmpeg', [
    ...['-y', '-v', 'error', '-i', source, '-c', 'copy', '-f', 'dash', '-seg_duration', '1'],
    ...[
      '-init_seg_name',
      'dash-init-$RepresentationID$.m4s',
      '-media_seg_name',
      'dash-$RepresentationID$-$Number%03d$.m4s',
    ],
    join(dir, 'manifest.mpd'),
  ]);
  // MP4 stores H.264 with length prefixes while a transport stream needs start codes; the
  // bitstream filter converts between them.
  await runTool('ffmpeg', [
    ...['-y', '-v', 'error', '-i', source, '-c', 'copy', '-bsf:v', 'h264_mp4toannexb', '-f', 'hls'],
    ...['-hls_time', '1', '-hls_playlist_type', 'vod', '-hls_segment_filename', join(dir, 'hls-%03d.m2ts')],
    join(dir, 'manifest.m3u8'),
  ]);
  await smoothStream(source, dir);
}

async function document(item: SampleItem, work: string): Promise<void> {
  const source = join(work, item.id + '.ps');
  // Written as latin1, one byte per character, so characters beyond that set would not survive.
  await writeFile(source, samplePostScript(item), 'latin1');
  const out = join(media, item.file);
  await mkdir(dirname(out), { recursive: true });
  // Date, ID and XMP data are left out because they would change the committed file on each run
  // even when the document is the same.
  await runTool('gs', [
    '-q',
    '-dSAFER',
    '-dBATCH',
    '-dNOPAUSE',
    '-sDEVICE=pdfwrite',
    '-dCompatibilityLevel=1.4',
    '-dOmitInfoDate',
    '-dOmitID',
    '-dOmitXMP',
    '-o',
    out,
    source,
  ]);
}

const work = await mkdtemp(join(tmpdir(), 'sample-media-'));
try {
  // Empties the folder first, so files of items no longer in the catalogue do not stay behind. A
  // run that stops halfway leaves the folder incomplete.
  await rm(media, { recursive: true, force: true });
  for (const item of catalogue) {
    await picture(sampleCardSvg(item, 400, 225), item.thumbnail, 78);
    await picture(sampleCardSvg(item, 160, 90, true), item.playlistThumb, 80);
    // Awaited before the streams are made, since they read its output. Any type other than Video
    // is drawn as a document.
    await (item.type === 'Video' ? video(item, work) : document(item, work));
    if (item.streamed === true) await streams(item);
    console.log('made', item.id, item.file);
  }
} finally {
  // Removes the stills and PostScript sources even when one of the tools fails.
  await rm(work, { recursive: true, force: true });
}
