/**
 * One frame of the loading spinner: a ring of opaque dots (a GIF has no partial transparency) whose
 * amber head moves one step per frame, with a shrinking grey tail.
 */
export function spinnerFrameSvg(frame: number, frames: number): string {
  const dots = Array.from({ length: frames }, (_unused, i) => {
    const angle = (Math.PI * 2 * i) / frames - Math.PI / 2;
    const age = (frame - i + frames) % frames;
    const grey = Math.round(0x80 + (age / frames) * 0x48).toString(16);
    const colour = age === 0 ? '#e8a317' : `#${grey}${grey}${grey}`;
    return `<circle cx="${(50 + Math.cos(angle) * 36).toFixed(1)}" cy="${(50 + Math.sin(angle) * 36).toFixed(1)}" r="${(9 - age * 0.4).toFixed(1)}" fill="${colour}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">${dots}</svg>`;
}
