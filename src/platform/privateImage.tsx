import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

interface PrivateImageProps {
  uri: string;
  accessibilityLabel: string;
  style?: StyleProp<ImageStyle>;
  /** The data could not be drawn as an image (a cut-off or foreign body). */
  onError?: () => void;
}

/**
 * A private image (a receipt), drawn whole inside its box. It is kept in memory while shown,
 * never written to the image disk cache; `clearPrivateImages` forgets it.
 */
export function PrivateImage({ uri, accessibilityLabel, style, onError }: PrivateImageProps) {
  return (
    <Image
      source={{ uri }}
      contentFit="contain"
      cachePolicy="memory"
      accessibilityLabel={accessibilityLabel}
      style={style}
      onError={onError}
    />
  );
}
