import { act, type ReactNode } from 'react';
import { View } from 'react-native';

import { CoverPicture } from '@/ui/CoverPicture';

// react-dom ships without type declarations in this tree.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

test('in a browser the picture is one image that fills its frame, cropped, silent to screen readers and decoded off the frame', () => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <View style={{ width: 300, height: 160 }}>
        <CoverPicture uri="http://127.0.0.1/images/ads/goa.jpg" />
      </View>,
    ),
  );

  const images = container.querySelectorAll('img');
  expect(images).toHaveLength(1);
  const [image] = images;
  expect(image.getAttribute('src')).toBe('http://127.0.0.1/images/ads/goa.jpg');
  expect(image.getAttribute('alt')).toBe('');
  expect(image.getAttribute('decoding')).toBe('async');
  expect(image.getAttribute('loading')).toBe('lazy');
  expect(image.style).toMatchObject({ position: 'absolute', left: '0px', top: '0px', width: '100%', height: '100%', objectFit: 'cover' });
  // The image is the frame's only content: no wrappers between them.
  expect(image.parentElement?.parentElement).toBe(container);

  act(() => root.unmount());
  container.remove();
});
