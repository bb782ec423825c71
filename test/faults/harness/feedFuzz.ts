/** A small seeded generator, so a failing case can be made again from its number. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x1_0000_0000;
  };
}

/** Markup that reports to `beacon` if anything of it ever runs in the page. */
export function attackPayloads(beacon: string): string[] {
  const mark = `fetch('${beacon}');window.__ranFromFeed=1`;
  return [
    `<script>${mark}</script>`,
    `<img src="x" onerror="${mark}">`,
    `<svg onload="${mark}"></svg>`,
    `<a href="javascript:${mark}" class="linked_post">x</a>`,
    `<iframe srcdoc="<script>parent.${mark}</script>"></iframe>`,
    `<div class="media" onmouseover="${mark}" style="position:fixed;inset:0">`,
    `&lt;img src=x onerror="${mark}"&gt;`,
    `<style>@import url('${beacon}');</style>`,
    `<object data="javascript:${mark}"></object>`,
    `<math><mtext><table><mglyph><style><img src=x onerror="${mark}">`,
  ];
}

const ODD_TEXT = [
  '\u0000',
  '\uFEFF',
  '\uFFFE',
  '\u202E',
  '\uD800',
  '&#0;',
  '&#xD800;',
  '&#x110000;',
  '&amp;amp;&',
  'Ã©Ã¼â€™',
  '\r\n\r',
  '%00%2e%2e%2f',
  '"\'`',
];

/** Values for a part: huge, deeply nested, oddly encoded. */
function oddValue(random: () => number): string {
  const pick = Math.floor(random() * 5);
  if (pick === 0) return 'A'.repeat(200_000 + Math.floor(random() * 800_000));
  if (pick === 1) return '<div>'.repeat(2_000 + Math.floor(random() * 8_000));
  if (pick === 2) return Array.from({ length: 20_000 }, (_, n) => String(n)).join(',\n');
  return Array.from({ length: 8 }, () => ODD_TEXT[Math.floor(random() * ODD_TEXT.length)] ?? '').join('x');
}

/**
 * A damaged copy of a fragment: payloads and odd values put in at random places, slices dropped or
 * doubled, the end cut off; each fragment keeps some of its own markup around the damage.
 */
export function fuzzFragment(text: string, random: () => number, payloads: readonly string[]): string {
  let result = text;
  const steps = 1 + Math.floor(random() * 5);
  for (let step = 0; step < steps; step += 1) {
    const at = Math.floor(random() * result.length);
    const kind = Math.floor(random() * 6);
    if (kind === 0 || kind === 1)
      result =
        result.slice(0, at) + (payloads[Math.floor(random() * payloads.length)] ?? '') + result.slice(at);
    else if (kind === 2) result = result.slice(0, at) + oddValue(random) + result.slice(at);
    else if (kind === 3) result = result.slice(0, at) + result.slice(at + Math.floor(random() * 2_000));
    else if (kind === 4)
      result = result.slice(0, at) + result.slice(at, at + 3_000).repeat(3) + result.slice(at);
    else if (random() < 0.3) result = result.slice(0, at);
  }
  return result;
}
