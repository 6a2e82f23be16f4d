// Every text file of the build gets a brotli and a gzip copy beside it ("x.js.br", "x.js.gz"):
// a server then sends the smaller bytes without compressing at each request (the demo server
// chooses by Accept-Encoding). Files that are compressed already (images, fonts, wasm) get none.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export const TEXT_FILE = /\.(html|js|mjs|css|json|svg|map|txt|xml|webmanifest)$/;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Every file under `dir`, as paths relative to it. */
async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name).slice(dir.length + 1));
}

/** Writes the two copies of each text file under `dir`; gives the files it compressed. */
export async function writeCompressedCopies(dir) {
  const texts = (await filesUnder(dir)).filter((file) => TEXT_FILE.test(file));
  await Promise.all(
    texts.map(async (file) => {
      const bytes = await readFile(join(dir, file));
      // Source maps are read by developers only: a quick brotli serves them well enough.
      const quality = file.endsWith('.map') ? 5 : constants.BROTLI_MAX_QUALITY;
      const [br, gzipped] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: quality,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gz(bytes, { level: 9 }),
      ]);
      await Promise.all([
        writeFile(join(dir, `${file}.br`), br),
        writeFile(join(dir, `${file}.gz`), gzipped),
      ]);
    }),
  );
  return texts;
}
