import type { SampleCategory } from './SampleItem';

/** The content server's category tree; the page keeps the same tree as its fallback copy. */
export const categoryTree: readonly SampleCategory[] = [
  { id: 41, name: 'Featured', slug: 'featured' },
  {
    id: 5,
    name: 'Markets',
    slug: 'markets',
    children: [
      { id: 6, name: 'Broadcast & Entertainment', slug: 'markets/broadcast' },
      { id: 7, name: 'Machinery & Automation', slug: 'markets/machinery' },
      { id: 9, name: 'Transportation', slug: 'markets/transportation' },
      { id: 8, name: 'Wind Energy', slug: 'markets/wind-energy' },
    ],
  },
  {
    id: 22,
    name: 'Product Groups',
    slug: 'product-groups',
    children: [
      {
        id: 15,
        name: 'Ethernet Connectivity',
        slug: 'product-groups/ethernet',
        children: [{ id: 16, name: 'Ethernet Switches', slug: 'product-groups/ethernet/switches' }],
      },
      {
        id: 10,
        name: 'Industrial Connectivity',
        slug: 'product-groups/industrial',
        children: [{ id: 11, name: 'Industrial Connectors', slug: 'product-groups/industrial/connectors' }],
      },
      {
        id: 18,
        name: 'Industrial Connectivity I/O Device Connectivity',
        slug: 'product-groups/io-device',
        children: [{ id: 19, name: 'Cable Assemblies', slug: 'product-groups/io-device/cables' }],
      },
      {
        id: 12,
        name: 'IO / Device Connectivity',
        slug: 'product-groups/io',
        children: [
          { id: 17, name: 'Backplane Assemblies', slug: 'product-groups/io/backplane' },
          { id: 13, name: 'Board Level Connectivity', slug: 'product-groups/io/board-level' },
          { id: 14, name: 'Sm. Form Factor Ind. Connectors', slug: 'product-groups/io/small-form' },
        ],
      },
      { id: 21, name: 'RFID', slug: 'product-groups/rfid' },
    ],
  },
  { id: 1, name: 'Uncategorized', slug: 'uncategorized' },
];
