import { execFile } from 'node:child_process';

/** Runs an installed program (ffmpeg, gs); rejects with its error output when it fails. */
export function runTool(program: string, args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(program, args, { maxBuffer: 16 * 1024 * 1024 }, (error, _stdout, stderr) => {
      if (error === null) resolve();
      else reject(new Error(`${program} failed: ${error.message}\n${stderr.slice(-2000)}`));
    });
  });
}
