/*
 * Supplies ready-made titles and promotional texts, looked up by market id, product id or the one
 * combined key. An entry also says which markets and products it is offered for: a market preset
 * names its own market and the full product list, a product preset the reverse, and the home
 * preset both full lists. Descriptions may hold HTML character references, so they read correctly
 * only when rendered as markup. The freeze is shallow: entries can't be added or replaced, but the
 * entry objects and their arrays can still be changed.
 */
import type { TitleDescriptionEntry } from '../types/TitleDescriptionEntry';

/**
 * One array object serves the home, product and combined presets, so sorting or pushing on the
 * markets of one entry would change them all. Copy it before changing anything.
 */
const allMarkets = ['6', '7', '8', '9'];
/**
 * Shared in the same way by the home preset and the four market presets; a new product id added
 * here is offered by all five at once. The order is not numeric, as '19' follows '11', so code
 * that needs ascending ids has to sort a copy. The ids are text: includes('19') finds one,
 * includes(19) does not.
 */
const allProducts = ['11', '19', '13', '14', '16', '17', '21'];

/**
 * The built-in title and description presets. Numeric keys enumerate first in ascending order, then
 * KVMX_AND_RFID, which is the order the setup screen lists them in.
 */
export const titlesAndDescriptions: Readonly<Record<string, TitleDescriptionEntry>> = Object.freeze({
  0: { Title: 'Quenbrook', Description: '', markets: allMarkets, products: allProducts },
  6: {
    Title: 'Broadcast & Entertainment',
    Description:
      'VELMORA’s rugged connectivity keeps studios, stadiums and touring stages on air. From camera links to control rooms, our solutions carry every signal without a drop.',
    markets: ['6'],
    products: allProducts,
  },
  7: {
    Title: 'Machinery & Automation',
    Description:
      "VELMORA's industrial connectors and switches keep production lines running around the clock. Machine builders rely on them for power, signal and data.",
    markets: ['7'],
    products: allProducts,
  },
  8: {
    Title: 'Wind Energy',
    Description:
      "VELMORA's connectivity is built for the nacelle, the hub and the tower base.  It withstands vibration, cold and salt spray for decades of reliable turbine operation.",
    markets: ['8'],
    products: allProducts,
  },
  9: {
    Title: 'Transportation',
    Description:
      "VELMORA's rail and road solutions connect on-board networks, cameras and passenger information. Every product meets the shock and fire standards of the industry.",
    markets: ['9'],
    products: allProducts,
  },
  11: {
    Title: 'Industrial Connectors',
    Description:
      "VELMORA's Telo&reg; industrial connectors bring fast, tool-free field termination to the power and signal connections of every machine.",
    markets: allMarkets,
    products: ['11'],
    background: 'img/Telo.jpg',
  },
  13: {
    Title: 'Board Level Connectivity',
    Description:
      "VELMORA's board level connectors link printed circuit boards reliably in compact devices, with pitches and mating heights for every design. ",
    markets: allMarkets,
    products: ['13'],
    background: 'img/PQ7_PQ9.jpg',
  },
  14: {
    Title: 'Sm. Form Factor Ind. Connectors',
    Description:
      "VELMORA's small form factor industrial connectors pack robust signal and data contacts into the tight spaces of modern sensors and drives.",
    markets: allMarkets,
    products: ['14'],
    background: 'img/PQ8.jpg',
  },
  16: {
    Title: 'Ethernet Switches',
    Description:
      "VELMORA's KVMX managed Ethernet switches deliver deterministic industrial networking in rugged housings for the factory floor and beyond.",
    markets: allMarkets,
    products: ['16'],
    background: 'img/KVMX.jpg',
  },
  17: {
    Title: 'WEN',
    Description:
      "VELMORA's backplane assemblies carry high-speed signals across the enclosures of control cabinets, test systems and telecommunication racks.",
    markets: allMarkets,
    products: ['17'],
  },
  19: {
    Title: 'Cable Assemblies',
    Description:
      "VELMORA's ready-made cable assemblies are tested end to end, so every cordset arrives at the machine ready to plug in - and to work from day one. ",
    markets: allMarkets,
    products: ['19'],
  },
  21: {
    Title: 'RFID',
    Description:
      "VELMORA's RFID systems identify tools, parts and carriers at every station of the line. Readers and tags work together to make production traceable.",
    markets: allMarkets,
    products: ['21'],
  },
  KVMX_AND_RFID: {
    Title: 'KVMX and RFID',
    Description:
      'VELMORA’s KVMX switches and RFID readers together bring identification data straight into the industrial network, from the tag to the control system.',
    markets: allMarkets,
    products: ['16', '21'],
    background: 'img/KVMX_and_RFID.jpg',
  },
});
