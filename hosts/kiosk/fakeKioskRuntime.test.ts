/*
 * Pins down the behaviour of the in-memory kiosk runtime that other tests can build on. Each case
 * creates its own runtime, so no state passes between them. The cases use the runtime through the
 * interface the page uses, and play the outside world through its extra handles, such as ending a
 * process, firing a click or receiving bytes.
 */
import { describe, expect, it } from 'vitest';
import { createFakeKioskRuntime } from './fakeKioskRuntime';

describe('fake kiosk runtime', () => {
  it('runs exit listeners once when the test ends a started program', async () => {
    const kiosk = createFakeKioskRuntime();
    const exits: (number | null)[] = [];
    (await kiosk.processes.start('c:/a.exe', ['/c'])).onExit((code) => exits.push(code));
    kiosk.processStarts[0]?.exit(3);
    // A second exit must not reach the listener: codes 3 and then 4 leave only 3 in the list, as
    // onExit promises a single run.
    kiosk.processStarts[0]?.exit(4);
    expect(kiosk.processStarts[0]).toMatchObject({ executable: 'c:/a.exe', args: ['/c'] });
    expect(exits).toEqual([3]);
  });

  it('refuses the executables the test names', async () => {
    const kiosk = createFakeKioskRuntime();
    kiosk.refusedExecutables.add('c:/missing.exe');
    await expect(kiosk.processes.start('c:/missing.exe', [])).rejects.toThrow('cannot start');
  });

  it('records full-screen switches and hands resize and click to listeners', () => {
    const { stage } = createFakeKioskRuntime();
    const clicks: number[] = [];
    let resizes = 0;
    stage.onResize(() => (resizes += 1));
    const stop = stage.onClick((point) => clicks.push(point.stageX));
    stage.enterFullScreen();
    stage.fireResize();
    stage.fireClick({ stageX: 5, stageY: 6 });
    stop();
    stage.fireClick({ stageX: 7, stageY: 8 });
    // One resize and one click are counted; the click at 7 comes after stop() and must not arrive.
    expect([stage.fullScreenSwitches, resizes, clicks]).toEqual([1, 1, [5]]);
  });

  it('gives video streams whose reports the test fires', () => {
    const { stage } = createFakeKioskRuntime();
    const stream = stage.openConnection()?.createStream({ inBufferSeek: true });
    const cues: string[] = [];
    stream?.on('cuePoint', (cue) => cues.push(cue.name));
    stream?.play('file:///a.mp4');
    // `streams` holds what createStream handed out, so firing on its first entry reaches the
    // listener added through `stream`.
    stage.streams[0]?.fire('cuePoint', { name: 'loop', time: 2 });
    expect(cues).toEqual(['loop']);
    expect(stage.streams[0]?.calls).toEqual(['play file:///a.mp4']);
  });

  it('keeps the documents folder in memory and fails the writes the test names', async () => {
    const { documents } = createFakeKioskRuntime();
    await documents.writeText('a.json', 'long text');
    // A shorter text follows a longer one to show that a write replaces the whole content:
    // overwriting in place would leave 'shorttext'.
    await documents.writeText('a.json', 'short');
    documents.failingWrites.add('b.json');
    await expect(documents.writeText('b.json', 'x')).rejects.toThrow();
    await expect(documents.readText('a.json')).resolves.toBe('short');
    await expect(documents.readText('b.json')).rejects.toThrow();
    await documents.createDirectory('VelmoraData');
    // A directory is found under both spellings, with and without the trailing slash.
    expect([await documents.exists('VelmoraData'), await documents.exists('VelmoraData/')]).toEqual([
      true,
      true,
    ]);
  });

  it('moves downloaded bytes into the target only on commit, and discard leaves nothing', async () => {
    const kiosk = createFakeKioskRuntime();
    const stream = kiosk.downloads.open('http://host/a.mp4');
    const writer = await kiosk.documents.openWriter('VelmoraData/a.mp4');
    const seen: number[] = [];
    stream.on('progress', (report) => seen.push(report.bytesAvailable));
    kiosk.downloads.opened[0]?.progress('abc');
    // Takes the three received bytes out of the stream; until commit nothing shows under the final
    // name.
    await writer.writeAvailable(stream);
    expect(kiosk.documents.files.has('VelmoraData/a.mp4')).toBe(false);
    await writer.commit();
    expect([seen, kiosk.documents.text('VelmoraData/a.mp4')]).toEqual([[3], 'abc']);
    // Discarding after a commit removes the committed file as well.
    await writer.discard();
    expect(kiosk.documents.files.has('VelmoraData/a.mp4')).toBe(false);
  });

  it('keeps encrypted store items and trace lines', async () => {
    const kiosk = createFakeKioskRuntime();
    await kiosk.encryptedStore.setItem('configData', new Uint8Array([1]));
    kiosk.trace('a', 1);
    expect(await kiosk.encryptedStore.getItem('configData')).toEqual(new Uint8Array([1]));
    expect(await kiosk.encryptedStore.getItem('other')).toBeNull();
    expect(kiosk.traces).toEqual([['a', 1]]);
  });
});
