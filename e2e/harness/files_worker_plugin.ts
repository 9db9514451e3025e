// For pages bundled here with esbuild: the files worker, which the app's bundler builds as a script of its own,
// is bundled too and started from a blob.
import { join, resolve } from 'node:path';
import { build, type Plugin } from 'esbuild';

const platform = resolve(__dirname, '../../src/platform');

export async function filesWorkerPlugin(): Promise<Plugin> {
  const worker = await build({ entryPoints: [join(platform, 'files_worker.ts')], bundle: true, write: false, format: 'iife' });
  const source = JSON.stringify(worker.outputFiles[0].text);
  return {
    name: 'files-worker',
    setup(b) {
      b.onResolve({ filter: /files_worker_start$/ }, () => ({ path: 'files-worker-start', namespace: 'files-worker' }));
      b.onLoad({ filter: /.*/, namespace: 'files-worker' }, () => ({
        loader: 'ts',
        contents: `export function startFilesWorker() {
          return new Worker(URL.createObjectURL(new Blob([${source}], { type: 'text/javascript' })));
        }`,
      }));
    },
  };
}
