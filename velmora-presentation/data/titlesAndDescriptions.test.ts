/*
 * Pins down the preset table so that a changed title, id list or text shows up as a failing case.
 * The first cases compare key order and single entries with written-out expectations, the next
 * checks lookups, and the last two measure the descriptions and parse one as HTML. Id lists are
 * compared after sorting, so their order inside a preset is free to change.
 */
import { describe, expect, it } from 'vitest';
import { titlesAndDescriptions } from './titlesAndDescriptions';

const allMarkets = ['6', '7', '8', '9'];
const allProducts = ['11', '13', '14', '16', '17', '19', '21'];
/**
 * Copies before sorting because sort works in place and several presets share one array. The
 * comparison is numeric since text order would put '11' before '6'. A missing entry gives an empty
 * list.
 */
const sorted = (ids: readonly string[] | undefined) => [...(ids ?? [])].sort((a, b) => Number(a) - Number(b));

describe('title and description presets', () => {
  it('enumerates the numeric keys ascending, then the KVMX and RFID pairing', () => {
    expect(Object.keys(titlesAndDescriptions)).toEqual([
      '0',
      '6',
      '7',
      '8',
      '9',
      '11',
      '13',
      '14',
      '16',
      '17',
      '19',
      '21',
      'KVMX_AND_RFID',
    ]);
  });

  it.each([
    ['0', 'Quenbrook', allMarkets, allProducts, undefined],
    ['6', 'Broadcast & Entertainment', ['6'], allProducts, undefined],
    ['8', 'Wind Energy', ['8'], allProducts, undefined],
    ['11', 'Industrial Connectors', allMarkets, ['11'], 'img/Telo.jpg'],
    ['13', 'Board Level Connectivity', allMarkets, ['13'], 'img/PQ7_PQ9.jpg'],
    ['14', 'Sm. Form Factor Ind. Connectors', allMarkets, ['14'], 'img/PQ8.jpg'],
    ['16', 'Ethernet Switches', allMarkets, ['16'], 'img/KVMX.jpg'],
    ['17', 'WEN', allMarkets, ['17'], undefined],
    ['19', 'Cable Assemblies', allMarkets, ['19'], undefined],
    ['KVMX_AND_RFID', 'KVMX and RFID', allMarkets, ['16', '21'], 'img/KVMX_and_RFID.jpg'],
  ])('entry %s offers its markets, groups and background', (key, title, markets, products, background) => {
    const entry = titlesAndDescriptions[key];
    expect(entry?.Title).toBe(title);
    expect(sorted(entry?.markets)).toEqual(markets);
    expect(sorted(entry?.products)).toEqual(products);
    expect(entry?.background).toBe(background);
  });

  it('looks numeric ids up like their text, and has no entry for unknown groups', () => {
    expect(titlesAndDescriptions[19]).toBe(titlesAndDescriptions['19']);
    expect(titlesAndDescriptions['99']).toBeUndefined();
  });

  it('holds promotional copy of the right length and sentence count for every entry but home', () => {
    const twoSentences = ['6', '7', '8', '9', '21'];
    for (const [key, entry] of Object.entries(titlesAndDescriptions)) {
      if (key === '0') {
        expect(entry.Description).toBe('');
        continue;
      }
      expect(entry.Description.length, key).toBeGreaterThanOrEqual(114);
      expect(entry.Description.length, key).toBeLessThanOrEqual(200);
      expect(entry.Description).toContain('VELMORA');
      // Trimming first keeps a blank after the final full stop from adding an empty piece: 'A. B.
      // ' would split into three, the trimmed 'A. B.' into two.
      expect(entry.Description.trim().split(/[.!?]\s+/).length, key).toBe(twoSentences.includes(key) ? 2 : 1);
    }
  });

  it('carries the registered sign reference and the typographic apostrophes through', () => {
    expect(titlesAndDescriptions['11']?.Description).toContain('Telo&reg;');
    expect(titlesAndDescriptions['6']?.Description).toContain('VELMORA’s');
    expect(titlesAndDescriptions['KVMX_AND_RFID']?.Description).toContain('VELMORA’s');
    // Goes through innerHTML because the preset stores a character reference, which becomes the
    // single sign only when parsed as markup.
    const element = document.createElement('p');
    element.innerHTML = titlesAndDescriptions['11']?.Description ?? '';
    expect(element.textContent).toContain('Telo®');
  });
});
