/** A circular connector seen from the front: shell, coding key and a ring of pins; the sets' motif. */
export function connectorFace(cx: number, cy: number, r: number, colour: string, pins = 8): string {
  // All sizes are shares of r, so a face keeps its proportions at any scale. For r 100 the pins
  // are 10 in radius and sit 58 from the centre.
  const pinRing = r * 0.58;
  const pinR = r * 0.1;
  const pinDots = Array.from({ length: pins }, (_unused, i) => {
    // Subtracting a quarter turn puts pin 0 at the top, in line with the key. As y grows
    // downwards, the rest follow clockwise: of eight pins, number 2 is at the right.
    const angle = (Math.PI * 2 * i) / pins - Math.PI / 2;
    return `<circle cx="${(cx + Math.cos(angle) * pinRing).toFixed(1)}" cy="${(cy + Math.sin(angle) * pinRing).toFixed(1)}" r="${pinR.toFixed(1)}" fill="${colour}"/>`;
  }).join('');
  return (
    `<circle cx="${String(cx)}" cy="${String(cy)}" r="${String(r)}" fill="none" stroke="${colour}" stroke-width="${(r * 0.09).toFixed(1)}"/>` +
    `<circle cx="${String(cx)}" cy="${String(cy)}" r="${(r * 0.8).toFixed(1)}" fill="${colour}" fill-opacity="0.12" stroke="${colour}" stroke-opacity="0.5" stroke-width="${(r * 0.03).toFixed(1)}"/>` +
    `<rect x="${(cx - r * 0.08).toFixed(1)}" y="${(cy - r * 0.98).toFixed(1)}" width="${(r * 0.16).toFixed(1)}" height="${(r * 0.2).toFixed(1)}" fill="${colour}"/>` +
    pinDots +
    `<circle cx="${String(cx)}" cy="${String(cy)}" r="${pinR.toFixed(1)}" fill="${colour}"/>`
  );
}
