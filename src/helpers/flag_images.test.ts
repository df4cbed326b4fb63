import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { choosableCountries, flagImagePath } from '@/lookup/origin';

import { flagImages } from './flag_images';

const flagsFolder = join(__dirname, '../../assets/flags');
// The web twin, loaded by its own name: the native preset would resolve './flag_images' to the other file.
const webFlagImages: Record<string, number> = jest.requireActual('./flag_images.web').flagImages;

describe('flag images', () => {
  // A set, because several countries may share one image path.
  const choosable = new Set(choosableCountries().map(flagImagePath));

  it('maps an image for each of the 123 flags that lookup can choose, and no other, on both platforms', () => {
    expect(choosable.size).toBe(123);
    expect(Object.keys(flagImages).sort()).toEqual([...choosable].sort());
    expect(Object.keys(webFlagImages).sort()).toEqual([...choosable].sort());
  });

  it('ships every mapped file, all in one aspect ratio', () => {
    const files = readdirSync(flagsFolder).filter((file) => file.endsWith('.png'));
    expect(files.map((file) => `assets/flags/${file}`).sort()).toEqual(Object.keys(flagImages).sort());
    for (const file of files) {
      const png = readFileSync(join(flagsFolder, file));
      // Width and height sit at bytes 16..23 of the IHDR chunk.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([240, 180]);
    }
  });
});
