// How the web export goes out compressed: which files, and each file's brotli and gzip forms. The server
// (serve.mjs) sends these forms and the bundle report (report-bundle.mjs) counts them.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** File endings worth compressing: text, and binaries that are not compressed already. */
export const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.wasm', '.ico', '.ttf', '.otf']);

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The bytes' brotli (quality 11) and gzip (level 9) forms. */
export async function compressedForms(bytes) {
  const [br, gz] = await Promise.all([
    brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
    gzipped(bytes, { level: 9 }),
  ]);
  return { br, gzip: gz };
}
