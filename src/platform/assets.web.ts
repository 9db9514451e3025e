/*
 * Fetches an asset from its address in the build and returns its bytes, rejecting on an error
 * status, which `fetch` itself does not do.
 */
import { Asset } from 'expo-asset';
import type { AssetsApi } from './assets';
import { byteAssetModules } from './assets.shared';

export const assets: AssetsApi = {
  async loadBytes(name) {
    const reply = await fetch(Asset.fromModule(byteAssetModules[name]).uri);
    if (!reply.ok) throw new Error(`Asset ${name}: status ${reply.status}`);
    return new Uint8Array(await reply.arrayBuffer());
  },
};
