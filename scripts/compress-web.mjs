// Writes a brotli (.br) and a gzip (.gz) copy beside every text, script and wasm file of a web export, once, so
// the server never compresses while it answers. Copies that would not be smaller are left out.
// Usage: node scripts/compress-web.mjs [dist-web]
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const root = resolve(process.argv[2] ?? 'dist-web');
// Pictures are compressed already; a second pass only costs time.
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.wasm',
  '.svg',
  '.ico',
  '.txt',
  '.map',
]);

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const files = (await readdir(root, { recursive: true, withFileTypes: true }))
  .filter((entry) => entry.isFile() && compressible.has(extname(entry.name)))
  .map((entry) => join(entry.parentPath, entry.name));

let before = 0;
let after = 0;
await Promise.all(
  files.map(async (file) => {
    const content = await readFile(file);
    const copies = [
      [
        '.br',
        await brotli(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
            [constants.BROTLI_PARAM_MODE]:
              extname(file) === '.wasm' ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT,
          },
        }),
      ],
      ['.gz', await gzipped(content, { level: constants.Z_BEST_COMPRESSION })],
    ];
    before += content.length;
    for (const [suffix, compressed] of copies) {
      if (compressed.length >= content.length) continue;
      await writeFile(file + suffix, compressed);
      if (suffix === '.br') after += compressed.length;
    }
  }),
);
console.log(
  `compressed ${files.length} files: ${(before / 1024).toFixed(0)} KiB, as brotli ${(after / 1024).toFixed(0)} KiB`,
);
