import type { ByteAsset } from './assets';

// The bundler turns each of these into an asset of the build.
export const byteAssetModules: Record<ByteAsset, number> = {
  'audio/sound_data.zip': require('../../assets/audio/sound_data.zip'),
};
