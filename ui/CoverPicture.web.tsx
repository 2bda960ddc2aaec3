/**
 * A decorative picture that fills its parent, cropped to cover it. In a browser it is the page's own image
 * element: the browser loads it when it nears the view and decodes it away from the frame being drawn, and
 * nothing is drawn again when it arrives (expo-image wraps it in three elements and redraws on load).
 */
export function CoverPicture({ uri }: { uri: string }) {
  return <img src={uri} alt="" loading="lazy" decoding="async" style={FILL} />;
}

const FILL = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: '50% 50%',
} as const;
