// Path helpers shared by the files implementations.

export function joinPath(...parts: string[]): string {
  return parts
    .filter((p) => p !== '')
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .join('/');
}

/** Whether `path` is absolute: it starts with "/" or carries a scheme ("file://"). */
export function isAbsolutePath(path: string): boolean {
  return path.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(path);
}

export function resolveIn(documents: string, path: string): string {
  return isAbsolutePath(path) ? path : joinPath(documents, path);
}

export function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export function fromUtf8(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes);
}

/**
 * Runs `job`; when it fails with NotFoundError, as kept folder handles do once their folder was removed elsewhere,
 * runs `forget` and the job once more.
 */
export async function retryWithFreshFolders<T>(job: () => Promise<T>, forget: () => void): Promise<T> {
  try {
    return await job();
  } catch (e) {
    if ((e as DOMException)?.name !== 'NotFoundError') throw e;
    forget();
    return job();
  }
}
