import type { SampleItem } from '../../sample-content/SampleItem';

const markets = [6, 7, 8, 9];
const groups = [11, 13, 14, 16, 17, 19, 21];

/** How a generated library is made: a tenth of it featured, or every item and none naming a file. */
export type LibraryShape = 'tenthFeatured' | 'allFeatured';

/** A generated library of the given size for the content server: every market and group, a tenth featured. */
export function generateItems(size: number, shape: LibraryShape = 'tenthFeatured'): SampleItem[] {
  const items: SampleItem[] = [];
  for (let n = 0; n < size; n += 1) {
    const id = String(1000 + n);
    items.push({
      id,
      title: `Product video number ${id} & its story`,
      type: n % 4 === 0 ? 'Brochure' : 'Video',
      ...(shape === 'allFeatured'
        ? { file: '', thumbnail: '', playlistThumb: '' }
        : {
            file: `generated/${id}.${n % 4 === 0 ? 'pdf' : 'mp4'}`,
            thumbnail: `generated/${id}.jpg`,
            playlistThumb: `generated/${id}_small.jpg`,
          }),
      categories: [
        markets[n % 4] ?? 6,
        groups[n % 7] ?? 11,
        ...(shape === 'allFeatured' || n % 10 === 0 ? [41] : []),
      ],
      related: [String(1000 + ((n + 1) % size)), String(1000 + ((n + 2) % size))],
      description: `A short description of item ${id}, as the maker writes it for its visitors.`,
      updated: `2024-0${String(1 + (n % 9))}-1${String(n % 10)} 10:00:00`,
      ...(n % 3 === 0 ? { streamed: true } : {}),
      accent: '#336699',
      caption: 'ITEM ' + id,
    });
  }
  return items;
}
