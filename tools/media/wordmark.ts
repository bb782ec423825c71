import { connectorFace } from './connectorFace';
import { svgText } from './svgText';

/** The maker's mark, a connector ring, with the name beside it; 740 x 152 units from (x, y). */
export function wordmark(x: number, y: number, colour: string, accent: string): string {
  return (
    connectorFace(x + 76, y + 76, 62, colour, 6) +
    `<circle cx="${String(x + 76)}" cy="${String(y + 76)}" r="14" fill="${accent}"/>` +
    svgText('VELMORA', { x: x + 170, y: y + 112, size: 100, fill: colour, spacing: 6 })
  );
}
