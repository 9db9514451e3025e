/*
 * Picks the Firebase options for the platform React Native reports: Android and iOS read theirs
 * from the build settings, while macOS and every other value throw an error instead of returning
 * options.
 */
import { Platform } from 'react-native';
import { buildSettings, type FirebaseOptions } from '@/helpers/build_settings';

export type { FirebaseOptions };

/** Raised for a platform that has no analytics options. */
export class UnsupportedError extends Error {
  /**
   * Without this the error would carry the inherited name "Error" when printed.
   */
  override name = 'UnsupportedError';
}

/** The analytics service's options of the build, per platform. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.forPlatform(Platform.OS);
  }

  static forPlatform(os: string): FirebaseOptions {
    switch (os) {
      case 'android':
        return DefaultFirebaseOptions.android;
      case 'ios':
        return DefaultFirebaseOptions.ios;
      case 'macos':
        // Throws just as the default does, but with a message naming the platform.
        throw new UnsupportedError('DefaultFirebaseOptions have not been configured for macos.');
      default:
        throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
    }
  }

  static get android(): FirebaseOptions {
    return buildSettings.firebase.android;
  }

  static get ios(): FirebaseOptions {
    return buildSettings.firebase.ios;
  }
}
