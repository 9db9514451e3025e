// The app's own asset files read as bytes. Implementations: assets.web.ts (fetched from the build),
// assets.native.ts (the bundled file), assets.node.ts (read from the assets folder, for tests and scripts).

/** The assets that are read as bytes, by their path under "assets/". */
export type ByteAsset = 'audio/sound_data.zip';

export interface AssetsApi {
  loadBytes(name: ByteAsset): Promise<Uint8Array>;
}

export declare const assets: AssetsApi;
