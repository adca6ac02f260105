import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, type ImageSourcePropType, StyleSheet, useWindowDimensions, View } from 'react-native';

import { assetImage, noImage } from './components/asset_images';
import { TypeImage } from './components/type_image';

/** How the image fills its box; fitWidth and fitHeight match that side and keep the aspect ratio. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight';

export interface LoadImageComponentProps {
  type: TypeImage;
  /** A web address for `network`, an asset path such as "assets/image/tolvik/logo.png" for `local`. */
  source: string;
  /** The screen's width when absent. */
  width?: number;
  height: number;
  fit: ImageFit;
}

function contentFit(fit: ImageFit, box: { width: number; height: number }, image?: { width: number; height: number }) {
  if (fit !== 'fitWidth' && fit !== 'fitHeight') return fit satisfies ImageContentFit;
  if (!image || image.height === 0 || box.height === 0) return 'cover';
  const wider = image.width / image.height >= box.width / box.height;
  // Matching the width of a wider image leaves room above and below; of a narrower one, crops it.
  return (fit === 'fitWidth') === wider ? 'contain' : 'cover';
}

/** A network or asset image with the app's common loading and error look. */
export function LoadImageComponent(props: LoadImageComponentProps) {
  // A new source starts over: loading again, and no error picture left from the last one.
  return <LoadImage key={`${props.type}:${props.source}`} {...props} />;
}

function LoadImage({ type, source, width, height, fit }: LoadImageComponentProps) {
  const screen = useWindowDimensions();
  const box = { width: width ?? screen.width, height };
  const [shown, setShown] = useState<ImageSourcePropType>(() =>
    type === TypeImage.network ? { uri: source } : (assetImage(source) ?? noImage()),
  );
  const [loading, setLoading] = useState(type === TypeImage.network);
  const [natural, setNatural] = useState<{ width: number; height: number }>();

  const failed = () => {
    setLoading(false);
    setShown(noImage());
  };

  return (
    <View style={box} testID="load-image">
      <Image
        testID="load-image-picture"
        source={shown}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit(fit, box, natural)}
        cachePolicy="memory-disk"
        onLoad={(event: ImageLoadEventData) => {
          setLoading(false);
          setNatural({ width: event.source.width, height: event.source.height });
        }}
        onError={failed}
      />
      {loading && (
        <View style={styles.overlay}>
          <ActivityIndicator testID="load-image-progress" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
