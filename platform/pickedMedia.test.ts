import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import { toPickedMedia } from '@/platform/pickedMedia';

function picked(asset: Partial<ImagePickerAsset>): ImagePickerResult {
  return { canceled: false, assets: [{ uri: 'file:///cache/p.mp4', width: 1, height: 1, ...asset }] };
}

describe('picked gallery items', () => {
  it.each([
    ['a phone video (ms)', picked({ type: 'video', duration: 12500, mimeType: 'video/mp4', fileName: 'p.mp4' }), 'ms', { type: 'video', durationSeconds: 12.5, mimeType: 'video/mp4', fileName: 'p.mp4' }],
    ['a browser video (s)', picked({ type: 'video', duration: 12.5 }), 's', { type: 'video', durationSeconds: 12.5 }],
    ['a picture without duration', picked({ type: 'image', duration: null, fileName: null }), 'ms', { type: 'image' }],
    ['an item of unknown kind', picked({ type: null }), 'ms', { type: null }],
    ['a size the picker gives', picked({ type: 'video', fileSize: 2048 }), 'ms', { type: 'video', fileSize: 2048 }],
  ] as const)('%s', (_, result, unit, expected) => {
    expect(toPickedMedia(result, unit)).toEqual({ uri: 'file:///cache/p.mp4', ...expected });
  });

  it.each([
    ['cancelled', { canceled: true, assets: null } as ImagePickerResult],
    ['nothing picked', { canceled: false, assets: [] } as ImagePickerResult],
  ])('%s gives null', (_, result) => {
    expect(toPickedMedia(result, 'ms')).toBeNull();
  });
});

it('keeps the browser\'s own file of the pick', () => {
  const file = new Blob(['x'], { type: 'video/webm' }) as File;
  expect(toPickedMedia(picked({ type: 'video', file }), 's')?.file).toBe(file);
});
