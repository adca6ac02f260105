import type { ImageSourcePropType } from 'react-native';

/** The image shown wherever an image cannot be loaded. */
export const NO_IMAGE_ASSET = 'assets/image/no-image.jpg';

// Assets are bundled at build time, so each one the app can name by path is listed here.
const assets: Record<string, ImageSourcePropType> = {
  [NO_IMAGE_ASSET]: require('../../../../assets/image/no-image.jpg'),
  'assets/image/tolvik/logo.png': require('../../../../assets/image/tolvik/logo.png'),
  'assets/image/user.png': require('../../../../assets/image/user.png'),
  'assets/image/redes_sociais/linkedln.png': require('../../../../assets/image/redes_sociais/linkedln.png'),
  'assets/image/redes_sociais/facebook.png': require('../../../../assets/image/redes_sociais/facebook.png'),
  'assets/image/redes_sociais/instagram.png': require('../../../../assets/image/redes_sociais/instagram.png'),
  'assets/image/redes_sociais/youtube.png': require('../../../../assets/image/redes_sociais/youtube.png'),
  'assets/image/redes_sociais/other_network.png': require('../../../../assets/image/redes_sociais/other_network.png'),
};

/** The bundled image of an asset path, or undefined when the app has no such asset. */
export function assetImage(path: string): ImageSourcePropType | undefined {
  return assets[path];
}

export function noImage(): ImageSourcePropType {
  return assets[NO_IMAGE_ASSET];
}
