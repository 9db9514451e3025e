// Starts the web files layer's worker; the bundler builds `files_worker` as a script of its own.
export function startFilesWorker(): Worker {
  return new Worker(new URL('./files_worker', window.location.href));
}
