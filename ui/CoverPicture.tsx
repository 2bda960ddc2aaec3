import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** A decorative picture that fills its parent, cropped to cover it. */
export function CoverPicture({ uri }: { uri: string }) {
  return <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" transition={0} accessibilityLabel="" />;
}
