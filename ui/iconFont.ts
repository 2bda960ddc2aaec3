import Ionicons from '@expo/vector-icons/Ionicons';
import { FontDisplay, loadAsync } from 'expo-font';

/**
 * Declares the icon font before the first icon draws, with `font-display: swap`: the icons then draw at once
 * (in their own font as soon as it has arrived) and never wait on it, nor hold back the text beside them.
 */
export function declareIconFont(): void {
  const family = Ionicons.getFontFamily();
  const source = (Ionicons.font as Record<string, number>)[family];
  loadAsync({ [family]: { uri: source, display: FontDisplay.SWAP } }).catch(() => undefined);
}
