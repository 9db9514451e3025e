// The medal pictures among the app's assets, by asset path.
import type { ImageSourcePropType } from 'react-native';

/**
 * Each path is spelled out because the React Native bundler resolves require calls at build time
 * and needs a literal string, so a path assembled from a medal number would not work. A key is the
 * path from the project root, exactly as medalPicture assembles it, while its require is relative
 * to this folder. Each of the twelve medals has a plain, an _empty and a _glow picture; the
 * background stands alone. A new picture needs its key and its require to name the same file, and
 * the file must exist or bundling fails.
 */
export const medalPictures: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/sticker01.png': require('../../assets/images/sticker01.png'),
  'assets/images/sticker01_empty.png': require('../../assets/images/sticker01_empty.png'),
  'assets/images/sticker01_glow.png': require('../../assets/images/sticker01_glow.png'),
  'assets/images/sticker02.png': require('../../assets/images/sticker02.png'),
  'assets/images/sticker02_empty.png': require('../../assets/images/sticker02_empty.png'),
  'assets/images/sticker02_glow.png': require('../../assets/images/sticker02_glow.png'),
  'assets/images/sticker03.png': require('../../assets/images/sticker03.png'),
  'assets/images/sticker03_empty.png': require('../../assets/images/sticker03_empty.png'),
  'assets/images/sticker03_glow.png': require('../../assets/images/sticker03_glow.png'),
  'assets/images/sticker04.png': require('../../assets/images/sticker04.png'),
  'assets/images/sticker04_empty.png': require('../../assets/images/sticker04_empty.png'),
  'assets/images/sticker04_glow.png': require('../../assets/images/sticker04_glow.png'),
  'assets/images/sticker05.png': require('../../assets/images/sticker05.png'),
  'assets/images/sticker05_empty.png': require('../../assets/images/sticker05_empty.png'),
  'assets/images/sticker05_glow.png': require('../../assets/images/sticker05_glow.png'),
  'assets/images/sticker06.png': require('../../assets/images/sticker06.png'),
  'assets/images/sticker06_empty.png': require('../../assets/images/sticker06_empty.png'),
  'assets/images/sticker06_glow.png': require('../../assets/images/sticker06_glow.png'),
  'assets/images/sticker07.png': require('../../assets/images/sticker07.png'),
  'assets/images/sticker07_empty.png': require('../../assets/images/sticker07_empty.png'),
  'assets/images/sticker07_glow.png': require('../../assets/images/sticker07_glow.png'),
  'assets/images/sticker08.png': require('../../assets/images/sticker08.png'),
  'assets/images/sticker08_empty.png': require('../../assets/images/sticker08_empty.png'),
  'assets/images/sticker08_glow.png': require('../../assets/images/sticker08_glow.png'),
  'assets/images/sticker09.png': require('../../assets/images/sticker09.png'),
  'assets/images/sticker09_empty.png': require('../../assets/images/sticker09_empty.png'),
  'assets/images/sticker09_glow.png': require('../../assets/images/sticker09_glow.png'),
  'assets/images/sticker10.png': require('../../assets/images/sticker10.png'),
  'assets/images/sticker10_empty.png': require('../../assets/images/sticker10_empty.png'),
  'assets/images/sticker10_glow.png': require('../../assets/images/sticker10_glow.png'),
  'assets/images/sticker11.png': require('../../assets/images/sticker11.png'),
  'assets/images/sticker11_empty.png': require('../../assets/images/sticker11_empty.png'),
  'assets/images/sticker11_glow.png': require('../../assets/images/sticker11_glow.png'),
  'assets/images/sticker12.png': require('../../assets/images/sticker12.png'),
  'assets/images/sticker12_empty.png': require('../../assets/images/sticker12_empty.png'),
  'assets/images/sticker12_glow.png': require('../../assets/images/sticker12_glow.png'),
  'assets/images/medal_background.png': require('../../assets/images/medal_background.png'),
};

/** The picture base name of medal `index` (0 to 11): sticker01 to sticker12. */
export function stickerImageName(index: number): string {
  // Indexes start at 0 but file numbers at 1, padded to two digits: 0 gives sticker01, 9 gives
  // sticker10. The range is not checked, so 12 gives sticker13, which has no entry in
  // medalPictures. The result carries no folder, suffix or extension; medalPicture adds the folder
  // and .png, so _empty or _glow has to be appended before calling it.
  return `sticker${String(index + 1).padStart(2, '0')}`;
}

/** A medal picture by base name, as bundled. */
export function medalPicture(imageName: string): ImageSourcePropType {
  // The name sticker03_glow becomes the key assets/images/sticker03_glow.png. A key missing from
  // the table yields undefined at run time although the Record type doesn't say so; the fallback
  // then wraps the same path as a uri source, so the caller gets a source object instead of an
  // exception, with no check that a picture exists there.
  return medalPictures[`assets/images/${imageName}.png`] ?? { uri: `assets/images/${imageName}.png` };
}
