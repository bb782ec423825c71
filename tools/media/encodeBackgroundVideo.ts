import { join } from 'node:path';
import sharp from 'sharp';
import { runTool } from './runTool';
import { sceneSvg } from './sceneSvg';
import type { VideoSegment } from './VideoSegment';

export interface VideoPlan {
  readonly segments: readonly VideoSegment[];
  readonly cueTimes: readonly number[];
  readonly ground: string;
  readonly seconds: number;
}

const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

// x264's output depends on its thread count, which defaults to the machine's cores: a fixed count and
// bit-exact muxing give the same file on every machine and every run.
const REPRODUCIBLE = ['-threads', '4', '-fflags', '+bitexact', '-flags:v', '+bitexact'];

/**
 * The kiosk background video, low bit rate: still scenes with fades, a sweeping bar and a running clock,
 * with key frames at the cue times.
 */
export async function encodeBackgroundVideo(
  plan: VideoPlan,
  work: string,
  output: string,
  ffmpeg: (args: readonly string[]) => Promise<void> = (args) => runTool('ffmpeg', args),
): Promise<void> {
  const inputs: string[] = [];
  const chains: string[] = [];
  const ground = '0x' + plan.ground.slice(1);
  for (const [i, segment] of plan.segments.entries()) {
    const still = join(work, `scene${String(i)}.png`);
    await sharp(Buffer.from(sceneSvg(segment, plan.ground)))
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
  const count = plan.segments.length;
  const joined = Array.from({ length: count }, (_unused, i) => `[s${String(i)}]`).join('');
  await ffmpeg([
    ...['-y', '-v', 'error', ...inputs],
    '-filter_complex',
    [
      ...chains,
      `${joined}concat=n=${String(count)}:v=1:a=0[scenes]`,
      `color=c=white@0.5:s=12x1880:r=25:d=${String(plan.seconds)}[bar]`,
      "[scenes][bar]overlay=x='mod(t,4)/4*W':y=0:shortest=1," +
        `drawtext=fontfile=${FONT}:text='%{pts\\:hms}':x=w-tw-30:y=1830:fontsize=34:fontcolor=white@0.85,` +
        'format=yuv420p[v]',
    ].join(';'),
    ...['-map', '[v]', '-r', '25', '-c:v', 'libx264', '-preset', 'slow', '-crf', '34', '-tune', 'stillimage'],
    ...['-profile:v', 'high', '-g', '250', '-force_key_frames', plan.cueTimes.join(',')],
    ...REPRODUCIBLE,
    ...['-map_metadata', '-1', '-movflags', '+faststart', output],
  ]);
}
