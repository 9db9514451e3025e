// Bundles the harness pages with the browser's platform layers into a folder: the audio page with the archive
// beside it, the SQLite page with the SQLite worker and its WebAssembly file from the web export.
import { copyFileSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { build, type BuildOptions, type Plugin } from 'esbuild';
import { filesWorkerPlugin } from './files_worker_plugin';

/**
 * Two levels above this folder, so the paths do not depend on where the command is run.
 */
const root = resolve(__dirname, '../..');

/** Bundles the page script `entry` of this folder into `out`, with the browser's layers of the app. */
async function bundlePage(entry: string, out: string, options: BuildOptions): Promise<void> {
  mkdirSync(out, { recursive: true });
  await build({
    entryPoints: [join(__dirname, entry)],
    outdir: out,
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'chrome120',
    tsconfig: join(root, 'tsconfig.json'),
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs'],
    logLevel: 'warning',
    ...options,
  });
}

export async function buildHarness(out: string): Promise<void> {
  await bundlePage('audio_harness.ts', out, {
    alias: { 'expo-asset': join(__dirname, 'expo_asset_stub.ts') },
    plugins: [await filesWorkerPlugin()],
    loader: { '.mp3': 'file', '.zip': 'file' },
    assetNames: '[name]',
  });
  copyFileSync(join(__dirname, 'index.html'), join(out, 'index.html'));
  copyFileSync(join(root, 'assets/audio/sound_data.zip'), join(out, 'sound_data.zip'));
}

/** The SQLite worker the web export's page starts, and the WebAssembly file it loads (an absolute path). */
function exportedSqliteWorker(dist: string): { worker: string; wasm: string } {
  const scripts = join(dist, '_expo/static/js/web');
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const index = /index-[0-9a-f]+\.js/.exec(page)?.[0];
  if (!index) throw new Error(`No app bundle named in ${dist}/index.html: run npm run build:web`);
  const named: string[] = readFileSync(join(scripts, index), 'utf8').match(/(?<![\w-])worker-[0-9a-f]+\.js/g) ?? [];
  const worker = readdirSync(scripts).find((f) => named.includes(f));
  if (!worker) throw new Error(`No SQLite worker beside ${index}`);
  const wasm = /"(\/assets\/[^"]*wa-sqlite[^"]*\.wasm)"/.exec(readFileSync(join(scripts, worker), 'utf8'))?.[1];
  if (!wasm) throw new Error(`The SQLite worker ${worker} names no WebAssembly file`);
  return { worker: join(scripts, worker), wasm };
}

// expo-sqlite starts its worker from "./worker" beside the page; here it is the export's worker script.
const sqliteWorkerName: Plugin = {
  name: 'sqlite-worker-name',
  setup(b) {
    b.onLoad({ filter: /expo-sqlite[\\/]web[\\/]SQLiteModule\.ts$/ }, (args) => ({
      loader: 'ts',
      contents: readFileSync(args.path, 'utf8').replace("new URL('./worker'", "new URL('./sqlite_worker.js'"),
    }));
  },
};

// The app's packages that expo-sqlite reaches for, as far as a page without the app needs them.
const stubbed: Record<string, string> = {
  expo: 'expo_stub.ts',
  'expo-asset': 'expo_asset_stub.ts',
  'react-native': 'react_native_stub.ts',
};
const stubs: Plugin = {
  name: 'stubs',
  setup(b) {
    b.onResolve({ filter: /^(expo|expo-asset|react-native|expo\/devtools)$/ }, (args) =>
      stubbed[args.path] ? { path: join(__dirname, stubbed[args.path]) } : { path: args.path, external: true },
    );
  },
};

export async function buildSqliteHarness(out: string, dist = join(root, process.env.E2E_DIST ?? 'dist')): Promise<void> {
  await bundlePage('sqlite_harness.ts', out, {
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    plugins: [sqliteWorkerName, stubs, await filesWorkerPlugin()],
  });
  const { worker, wasm } = exportedSqliteWorker(dist);
  copyFileSync(worker, join(out, 'sqlite_worker.js'));
  mkdirSync(join(out, dirname(wasm)), { recursive: true });
  copyFileSync(join(dist, wasm), join(out, wasm));
  copyFileSync(join(__dirname, 'sqlite.html'), join(out, 'index.html'));
}

// Importing the module builds nothing; only running it directly does.
if (require.main === module) {
  buildHarness(process.argv[2] ?? '/tmp/audio-harness').catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
