import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { countryList } from '@/db/country_list';

import { flagImages } from './flag_images';
import { flagImagePath } from './origin';


const flagsFolder = join(__dirname, '../../assets/flags');
const neverChosen = new Set([12, 50, 53, 54, 97, 108, 109, 111, 145, 146]);

describe('flag images', () => {
  const choosable = new Set(
    countryList()
      .filter((_, index) => !neverChosen.has(index))
      .map(flagImagePath),
  );

  it('has a mapped image for each of the 116 flags that lookup can choose', () => {
    expect(choosable.size).toBe(116);
    for (const path of choosable) expect(flagImages[path]).toBeDefined();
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
