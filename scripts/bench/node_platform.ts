/*
 * Patches Node's resolver for the whole process, so it affects only modules resolved after the
 * call.
 */
import Module from 'node:module';
import { join, resolve } from 'node:path';

/** As in jest: `@/platform/X` resolves to its Node implementation, and `@/…` to src. */
export function installNodePlatform(): void {
  type Resolve = (request: string, ...rest: unknown[]) => string;
  const mod = Module as unknown as { _resolveFilename: Resolve };
  const original = mod._resolveFilename;
  const src = resolve(__dirname, '../../src');
  mod._resolveFilename = (request, ...rest) => {
    // Tested first, as the general `@/` rule would match too: `@/platform/sql` becomes
    // `src/platform/sql.node.ts`.
    const platform = /^@\/platform\/([^/]+)$/.exec(request);
    if (platform) return original(join(src, 'platform', `${platform[1]}.node.ts`), ...rest);
    if (request.startsWith('@/')) return original(join(src, request.slice(2)), ...rest);
    return original(request, ...rest);
  };
}
