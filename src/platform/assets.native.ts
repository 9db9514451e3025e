/*
 * Reads a bundled asset as bytes: expo-asset first makes it available as a local file, which is
 * then read whole; without a local address the load fails.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import type { AssetsApi } from './assets';
import { byteAssetModules } from './assets.shared';

export const assets: AssetsApi = {
  async loadBytes(name) {
    const asset = await Asset.fromModule(byteAssetModules[name]).downloadAsync();
    if (!asset.localUri) throw new Error(`Asset ${name} could not be read`);
    return new File(asset.localUri).bytes();
  },
};
