/*
 * Builds portrait pictures as SVG text, one parameterless function per picture, looked up by file
 * name in the table at the end. Each picture is made of two strings: definitions, which are
 * gradients and patterns with an id, and a body that paints with them by that id. SVG paints in
 * document order, so a body runs from the ground to the motif, back to front. Both strings meet in
 * frame, either directly or through blueprint or lightScene. Nothing is kept between calls:
 * scattered scenes restart their number stream from a fixed seed, so a picture yields the same
 * text each time.
 */
import { connectorFace } from './connectorFace';

const W = 1080;
/**
 * Several motifs write 1080, 1920 or positions derived from them as plain numbers, so changing W
 * or H alone would leave those parts at the old size.
 */
const H = 1920;

/** A repeatable stream of numbers in [0, 1), so the pictures come out the same each run. */
function seeded(seed: number): () => number {
  // Each call of seeded has its own state, so two pictures can't disturb each other's numbers.
  let state = seed;
  return () => {
    // The remainder stays below 2147483648, which keeps the result under 1. Seed 7 gives
    // 7724619060, remainder 1282168116, so the first number is about 0.597.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * Both arguments must already be SVG markup. An id used in the body has to be defined in defs of
 * the same call.
 */
function frame(defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${String(W)}" height="${String(H)}" viewBox="0 0 ${String(W)} ${String(H)}"><defs>${defs}</defs>${body}</svg>`;
}

/** A top-to-bottom gradient; each stop is its place, its colour and optionally its opacity. */
function vertical(id: string, stops: readonly (readonly [number, string, number?])[]): string {
  // A stop without a third entry is opaque. The gradient spans the box of the shape it fills, not
  // the canvas, so one definition can serve shapes of different heights.
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    stops
      .map(
        ([at, colour, opacity = 1]) =>
          `<stop offset="${String(at)}" stop-color="${colour}" stop-opacity="${String(opacity)}"/>`,
      )
      .join('') +
    '</linearGradient>'
  );
}

function fill(id: string): string {
  // Covers the whole canvas, so a later opaque fill would hide everything painted before it.
  return `<rect width="${String(W)}" height="${String(H)}" fill="url(#${id})"/>`;
}

/** Fine blueprint grid over a dark ground. */
function grid(opacity: number, step = 60): string {
  // Each tile draws only its top and left edge; the neighbouring tiles supply the other two. At
  // the default step of 60 the canvas holds exactly 18 by 32 tiles. The id is fixed, so a picture
  // can define one grid only.
  return (
    `<pattern id="grid" width="${String(step)}" height="${String(step)}" patternUnits="userSpaceOnUse">` +
    `<path d="M${String(step)} 0H0V${String(step)}" fill="none" stroke="#ffffff" stroke-opacity="${String(opacity)}" stroke-width="2"/></pattern>`
  );
}

/** A dark ground, darker downwards, under a fine blueprint grid, with the motif on top. */
function blueprint(top: string, bottom: string, motif: string): string {
  return frame(
    vertical('ground', [
      [0, top],
      [1, bottom],
    ]) + grid(0.04),
    fill('ground') + fill('grid') + motif,
  );
}

/**
 * The horizon is the top of an ellipse far larger than the canvas: centre 2600 minus radius 960
 * puts it at y 1640 in the middle, falling to about 1704 at the sides.
 */
function space(): string {
  const random = seeded(7);
  const stars = Array.from({ length: 160 }, () => {
    // Every star takes four numbers in a fixed order: size, x, y, opacity. An extra draw here
    // would move all the stars after it. The first number for seed 7, about 0.597, is below 0.85
    // and gives a small star.
    const r = random() < 0.85 ? 1.5 : 3;
    return `<circle cx="${(random() * W).toFixed(0)}" cy="${(random() * 1500).toFixed(0)}" r="${String(r)}" fill="#ffffff" fill-opacity="${(0.35 + random() * 0.6).toFixed(2)}"/>`;
  }).join('');
  return frame(
    vertical('sky', [
      [0, '#050a18'],
      [0.6, '#0b1833'],
      [1, '#12305a'],
    ]) +
      '<radialGradient id="glow" cx="0.5" cy="1" r="0.7"><stop offset="0" stop-color="#3f8cff" stop-opacity="0.45"/><stop offset="1" stop-color="#3f8cff" stop-opacity="0"/></radialGradient>' +
      vertical('planet', [
        [0, '#1d3f73'],
        [1, '#081427'],
      ]),
    fill('sky') +
      stars +
      `<rect y="900" width="${String(W)}" height="1020" fill="url(#glow)"/>` +
      '<ellipse cx="540" cy="2600" rx="1500" ry="960" fill="url(#planet)" stroke="#7fb2ff" stroke-opacity="0.55" stroke-width="6"/>',
  );
}

function entertainment(): string {
  // Each beam is a triangle from a lamp at y 60 down to the floor at 1700, 520 wide at the foot.
  // The foot shifts right by 40 per beam: the first, at x 140, spans -120 to 400, the last, at
  // 940, spans 800 to 1320. The lamp box comes after its beam and covers the tip.
  const beams = [140, 400, 680, 940]
    .map(
      (x, i) =>
        `<path d="M${String(x)} 60L${String(x - 260 + i * 40)} 1700H${String(x + 260 + i * 40)}Z" fill="url(#beam)"/>` +
        `<rect x="${String(x - 40)}" y="40" width="80" height="60" rx="10" fill="#2a1e3f" stroke="#b58cff" stroke-opacity="0.6" stroke-width="4"/>`,
    )
    .join('');
  return frame(
    vertical('ground', [
      [0, '#1a0f2e'],
      [1, '#07040d'],
    ]) +
      vertical('beam', [
        [0, '#c9a4ff', 0.28],
        [1, '#c9a4ff', 0],
      ]),
    fill('ground') +
      '<rect y="30" width="1080" height="14" fill="#3a2c55"/>' +
      beams +
      '<rect y="1700" width="1080" height="220" fill="#120a20"/>' +
      '<path d="M0 1700H1080" stroke="#b58cff" stroke-opacity="0.5" stroke-width="4"/>',
  );
}

/**
 * Units are 112 high and set 130 apart, which leaves a gap of 18. The caller must choose top and
 * units so that the rack fits: from 760, eight units end at 1782.
 */
function switchRack(top: number, units: number, accent: string): string {
  return Array.from({ length: units }, (_unused, u) => {
    const y = top + u * 130;
    const ports = Array.from({ length: 12 }, (_p, i) => {
      const x = 250 + i * 52;
      // Gives a fixed pattern in which every fourth lamp is dark, moving one port to the right
      // with each unit: ports 0, 4 and 8 in unit 0, then 1, 5 and 9 in unit 1.
      const lit = (u * 5 + i * 3) % 4 !== 0;
      return (
        `<rect x="${String(x)}" y="${String(y + 38)}" width="40" height="34" rx="4" fill="#0b1220" stroke="${accent}" stroke-opacity="0.45" stroke-width="2"/>` +
        `<circle cx="${String(x + 20)}" cy="${String(y + 90)}" r="5" fill="${lit ? '#3ddc84' : '#24303d'}"/>`
      );
    }).join('');
    // The case comes first, because its opaque fill would hide the ports.
    return (
      `<rect x="160" y="${String(y)}" width="760" height="112" rx="10" fill="#16233a" stroke="${accent}" stroke-opacity="0.35" stroke-width="3"/>` +
      `<rect x="184" y="${String(y + 36)}" width="44" height="40" rx="6" fill="${accent}" fill-opacity="0.55"/>` +
      ports
    );
  }).join('');
}

function kvmx(): string {
  return blueprint('#0a1426', '#050a12', switchRack(760, 8, '#5aa9ff'));
}

function telo(): string {
  // Rows are centre x, centre y and radius. The zero defaults never take effect here, since each
  // row has all three numbers.
  const faces = [
    [260, 980, 210],
    [760, 1220, 260],
    [330, 1560, 150],
    [880, 760, 120],
  ]
    .map(([x = 0, y = 0, r = 0]) => connectorFace(x, y, r, '#e8a317'))
    .join('');
  // The opacity sits on the group, so each face is composed at full strength first and the whole
  // is then faded evenly.
  return blueprint('#1b1d21', '#0c0d0f', `<g opacity="0.55">${faces}</g>`);
}

function ort(): string {
  // Each path is stroked twice, dark at 58 and coloured at 42, which leaves a dark rim of 8 on
  // both sides. The ends lie at x -40 and 1120, far enough out that the round caps, 29 in radius,
  // stay off the canvas. Later cables cross over earlier ones.
  const cables = [
    ['M-40 900C300 820 420 1260 1120 1100', '#2fc1d6'],
    ['M-40 1080C260 1300 640 900 1120 1320', '#1f9bb5'],
    ['M-40 1400C380 1280 620 1640 1120 1500', '#68d8e8'],
  ]
    .map(
      ([d = '', colour = '']) =>
        `<path d="${d}" fill="none" stroke="#02161b" stroke-width="58" stroke-linecap="round"/>` +
        `<path d="${d}" fill="none" stroke="${colour}" stroke-width="42" stroke-linecap="round" stroke-opacity="0.75"/>`,
    )
    .join('');
  return blueprint('#06262c', '#021013', cables + connectorFace(860, 1720, 110, '#68d8e8'));
}

function pcb(): string {
  const random = seeded(13);
  const traces = Array.from({ length: 26 }, () => {
    // Rounding to steps of 60 puts the traces on a common raster, so they run parallel or meet
    // instead of nearly touching. The first number for seed 13, about 0.680, times 18 rounds to 12
    // and gives x 720.
    const x = Math.round(random() * 18) * 60;
    const y = 700 + Math.round(random() * 18) * 60;
    // Runs are 120 to 480 long. A trace that starts far to the right leaves the canvas and is cut
    // off there.
    const run = 120 + Math.round(random() * 6) * 60;
    return (
      `<path d="M${String(x)} ${String(y)}h${String(run)}v${String(random() < 0.5 ? -120 : 120)}h120" fill="none" stroke="#d4af37" stroke-opacity="0.5" stroke-width="8"/>` +
      `<circle cx="${String(x)}" cy="${String(y)}" r="12" fill="#d4af37" fill-opacity="0.8"/>`
    );
  }).join('');
  const chips = [
    [180, 900, 240, 180],
    [600, 1180, 300, 220],
    [260, 1500, 200, 160],
  ]
    .map(
      ([x = 0, y = 0, w = 0, h = 0]) =>
        `<rect x="${String(x)}" y="${String(y)}" width="${String(w)}" height="${String(h)}" rx="12" fill="#10161d" stroke="#d4af37" stroke-opacity="0.7" stroke-width="4"/>`,
    )
    .join('');
  // The chips are opaque and come after the traces, so a trace passing beneath one seems to end at
  // its edge.
  return frame(
    vertical('ground', [
      [0, '#0b2a1b'],
      [1, '#04140c'],
    ]),
    fill('ground') + traces + chips,
  );
}

function smallFormFactor(): string {
  const blocks = Array.from({ length: 24 }, (_unused, i) => {
    // The remainder picks one of four columns and the quotient one of six rows: block 5 is column
    // 1, row 1, at x 360 and y 990.
    const x = 150 + (i % 4) * 210;
    const y = 820 + Math.floor(i / 4) * 170;
    const pins = Array.from(
      { length: 6 },
      (_p, p) =>
        `<rect x="${String(x + 20 + p * 24)}" y="${String(y + 30)}" width="12" height="40" rx="3" fill="#8cc4ff" fill-opacity="0.7"/>`,
    ).join('');
    return (
      `<rect x="${String(x)}" y="${String(y)}" width="170" height="100" rx="14" fill="#13263d" stroke="#3b82c4" stroke-width="4"/>` +
      pins
    );
  }).join('');
  return blueprint('#0c1a2c', '#050b14', `<g opacity="0.75">${blocks}</g>`);
}

function backplane(): string {
  const slots = Array.from({ length: 7 }, (_unused, i) => {
    // Seven slots reach from x 140 to 920, and their fourteen pins from y 820 to 1600, so both
    // stay inside the border painted before them.
    const x = 140 + i * 120;
    const pins = Array.from(
      { length: 14 },
      (_p, p) =>
        `<circle cx="${String(x + 30)}" cy="${String(820 + p * 60)}" r="7" fill="#ff9a8a" fill-opacity="0.7"/>`,
    ).join('');
    return (
      `<rect x="${String(x)}" y="780" width="60" height="860" rx="10" fill="#2a0f0c" stroke="#c4493b" stroke-width="4"/>` +
      pins
    );
  }).join('');
  return frame(
    vertical('ground', [
      [0, '#2a0d0a'],
      [1, '#0f0504'],
    ]) + grid(0.04),
    fill('ground') +
      fill('grid') +
      '<rect x="100" y="740" width="880" height="940" rx="20" fill="none" stroke="#c4493b" stroke-opacity="0.5" stroke-width="6"/>' +
      slots,
  );
}

/**
 * Each ring is a dashed circle. Dash plus gap is 1.57 times the radius, a quarter of the
 * circumference, so a ring shows four arcs; at radius 140 they are 168 long with gaps of 52. Other
 * factors would leave an uneven seam where the circle closes. Opacity falls from 0.70 to 0.28
 * outwards.
 */
function radioWaves(cx: number, cy: number, colour: string): string {
  const arcs = [140, 240, 340, 440]
    .map(
      (r, i) =>
        `<circle cx="${String(cx)}" cy="${String(cy)}" r="${String(r)}" fill="none" stroke="${colour}" stroke-opacity="${(0.7 - i * 0.14).toFixed(2)}" stroke-width="14" stroke-dasharray="${(r * 1.2).toFixed(0)} ${(r * 0.37).toFixed(0)}"/>`,
    )
    .join('');
  return (
    arcs +
    `<rect x="${String(cx - 70)}" y="${String(cy - 45)}" width="140" height="90" rx="14" fill="#1a0b0b" stroke="${colour}" stroke-width="6"/>` +
    `<rect x="${String(cx - 40)}" y="${String(cy - 18)}" width="80" height="36" rx="6" fill="none" stroke="${colour}" stroke-width="4"/>`
  );
}

/** The RFID description is dark text (its colour class is empty), so a light band lies behind it. */
function rfid(): string {
  // Two stops of the same colour hold a flat band, and the 0.003 between neighbouring bands makes
  // an edge about 6 units high. The light band covers roughly y 275 to 438, well above the
  // outermost ring, which begins near 800.
  return frame(
    vertical('ground', [
      [0, '#2a0b0d'],
      [0.14, '#2a0b0d'],
      [0.143, '#f1e9e7'],
      [0.228, '#f1e9e7'],
      [0.231, '#240a0c'],
      [1, '#0d0405'],
    ]) + grid(0.04),
    fill('ground') + fill('grid') + radioWaves(540, 1240, '#ff6b5e'),
  );
}

function kvmxAndRfid(): string {
  // The rack ends at 1202 while the outer ring begins near 1060, so the waves overlap the lower
  // units and, coming second, lie on top. Their lowest part runs past the canvas edge at 1920.
  return blueprint('#0a1426', '#12060a', switchRack(700, 4, '#5aa9ff') + radioWaves(540, 1500, '#ff6b5e'));
}

/** Light sky with a dark strip at the top for the white logo; a silhouette is laid on it. */
function lightScene(silhouette: string, low: string): string {
  // Stops 0.065 and 0.066 are only about 2 units apart, at y 125 and 127, so the strip ends in a
  // nearly sharp line. The parameter low is the colour reached at the bottom edge.
  return frame(
    vertical('sky', [
      [0, '#1f2a36'],
      [0.065, '#1f2a36'],
      [0.066, '#dfe7ee'],
      [0.55, '#f3f6f9'],
      [1, low],
    ]),
    fill('sky') + silhouette,
  );
}

function machinery(): string {
  // The grey parts share one opaque fill and merge into a single outline, so they may overlap
  // freely at the joints. The amber boxes end at y 1660, exactly on top of the base plate.
  const arm =
    '<g fill="#5d6d7e">' +
    '<rect x="160" y="1660" width="760" height="60" rx="10"/>' +
    '<rect x="120" y="1720" width="840" height="200"/>' +
    '<rect x="300" y="1540" width="160" height="120" rx="16"/>' +
    '<path d="M380 1560L560 1260L620 1300L440 1600Z"/>' +
    '<circle cx="380" cy="1580" r="56"/><circle cx="590" cy="1280" r="46"/>' +
    '<path d="M590 1280L820 1380L800 1430L570 1330Z"/>' +
    '<path d="M800 1400l60 60l-20 20l-60-60zM820 1380l70 20l-10 30l-70-20z"/>' +
    '</g>' +
    '<g fill="#e8a317"><rect x="640" y="1600" width="120" height="60" rx="6"/><rect x="800" y="1600" width="100" height="60" rx="6"/></g>';
  return lightScene(arm, '#c5d0da');
}

function turbine(x: number, base: number, height: number): string {
  // SVG's y grows downwards, so the hub lies above the base by subtraction. No fill is set here;
  // the colour comes from the group around the call.
  const hubY = base - height;
  // A blade is drawn upright and then turned about the hub, its tip 0.6 of the height away: 372
  // for a height of 620. The height must be positive, because a minus sign is written in front of
  // the computed lengths.
  const blade = (angle: number): string =>
    `<path d="M${String(x)} ${String(hubY)}l-9 -${String(height * 0.05)}l9 -${String(height * 0.55)}l9 ${String(height * 0.55)}z" transform="rotate(${String(angle)} ${String(x)} ${String(hubY)})"/>`;
  return (
    `<path d="M${String(x - 10)} ${String(base)}L${String(x - 5)} ${String(hubY)}H${String(x + 5)}L${String(x + 10)} ${String(base)}Z"/>` +
    blade(20) +
    blade(140) +
    blade(260) +
    `<circle cx="${String(x)}" cy="${String(hubY)}" r="12"/>`
  );
}

function windEnergy(): string {
  // Heights of 620, 480 and 360 put the hubs at 1100, 1220 and 1380, so the smaller turbines look
  // farther away.
  const park =
    '<g fill="#6b8297">' +
    turbine(260, 1720, 620) +
    turbine(640, 1700, 480) +
    turbine(900, 1740, 360) +
    '</g>' +
    '<path d="M0 1700C260 1650 520 1760 1080 1680V1920H0Z" fill="#8aa0b3"/>';
  return lightScene(park, '#d2dde6');
}

function transportation(): string {
  // The opaque ground from y 1040 down hides the sky's lowest stops; the train, its windows and
  // the rails follow on top.
  const train =
    '<path d="M0 1040H1080V1920H0Z" fill="#1e2a38"/>' +
    '<g fill="#2b6cb0"><path d="M60 1380H900C990 1380 1040 1440 1050 1520V1600H60Z"/></g>' +
    '<g fill="#cfe3f7">' +
    Array.from(
      { length: 6 },
      (_unused, i) => `<rect x="${String(100 + i * 130)}" y="1420" width="100" height="70" rx="8"/>`,
    ).join('') +
    '<path d="M930 1420H960C1000 1430 1020 1460 1024 1490H930Z"/></g>' +
    '<rect x="0" y="1620" width="1080" height="14" fill="#8fa3b8"/>' +
    Array.from(
      { length: 14 },
      (_unused, i) => `<rect x="${String(i * 80)}" y="1640" width="40" height="10" fill="#55677a"/>`,
    ).join('') +
    '<path d="M0 1040H1080" stroke="#2b6cb0" stroke-width="6"/>';
  return frame(
    vertical('sky', [
      [0, '#1f2a36'],
      [0.065, '#1f2a36'],
      [0.066, '#dfe9f3'],
      // pale behind the kiosk's dark title and the phone's; dusk lower down, where a tablet's bottom-aligned
      // view puts the white title
      [0.22, '#c3d4e6'],
      [0.31, '#4d6a8e'],
      [0.54, '#3a5577'],
      [0.545, '#1e2a38'],
      [1, '#101820'],
    ]),
    fill('sky') + train,
  );
}

/** The shipped background pictures (1080 x 1920 portrait), by file name under img/. */
export const backgroundArt: Record<string, () => string> = {
  'Space.jpg': space,
  'Entertainment.jpg': entertainment,
  'Machinery.jpg': machinery,
  'Transportation.jpg': transportation,
  'WindEnergy.jpg': windEnergy,
  'KVMX.jpg': kvmx,
  'Telo.jpg': telo,
  'ORT.jpg': ort,
  'PQ7_PQ9.jpg': pcb,
  'PQ8.jpg': smallFormFactor,
  'WEN.jpg': backplane,
  'RFID.jpg': rfid,
  'KVMX_and_RFID.jpg': kvmxAndRfid,
};
