// Bundles the audio harness page with the browser's platform layers into a folder, with the archive beside it.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';
import { filesWorkerPlugin } from './files_worker_plugin';

const root = resolve(__dirname, '../..');

export async function buildHarness(out: string): Promise<void> {
  mkdirSync(out, { recursive: true });
  await build({
    entryPoints: [join(__dirname, 'audio_harness.ts')],
    outdir: out,
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'chrome120',
    tsconfig: join(root, 'tsconfig.json'),
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs'],
    alias: { 'expo-asset': join(__dirname, 'expo_asset_stub.ts') },
    plugins: [await filesWorkerPlugin()],
    loader: { '.mp3': 'file', '.zip': 'file' },
    assetNames: '[name]',
    logLevel: 'warning',
  });
  copyFileSync(join(__dirname, 'index.html'), join(out, 'index.html'));
  copyFileSync(join(root, 'assets/audio/sound_data.zip'), join(out, 'sound_data.zip'));
}

if (require.main === module) {
  buildHarness(process.argv[2] ?? '/tmp/audio-harness').catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
