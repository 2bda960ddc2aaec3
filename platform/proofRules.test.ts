import {
  fittedSize,
  jpegQuality,
  passesAsIs,
  proofKind,
  PROOF_VIDEO_MAX_BYTES,
  videoMimeType,
  videoSizeRefusal,
} from '@/platform/proofRules';

describe('the size a proof picture is scaled to', () => {
  it.each<[number, number, { width: number; height: number } | null]>([
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [4032, 4032, { width: 1600, height: 1600 }],
    [1601, 900, { width: 1600, height: 899 }],
    [20000, 3, { width: 1600, height: 1 }],
    [1600, 1200, null],
    [1200, 1600, null],
    [640, 480, null],
    [0, 0, null],
    [Number.NaN, 10, null],
  ])('%i × %i gives %j', (width, height, expected) => {
    expect(fittedSize(width, height)).toEqual(expected);
  });
});

describe('what goes as it is', () => {
  it.each([
    ['https://cdn.example/proof.jpg', true],
    ['http://127.0.0.1:8080/proof.jpg', true],
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['DATA:video/mp4;base64,AAAA', true],
    ['file:///data/user/0/cache/ImagePicker/p.jpg', false],
    ['content://media/external/video/7', false],
    ['ph://CC95F08C-88C3-4012-9D6D-64A413D254B3', false],
    ['blob:http://localhost:8081/5d1f', false],
    ['javascript:alert(1)', false],
  ])('%s: %p', (uri, expected) => {
    expect(passesAsIs(uri)).toBe(expected);
  });
});

describe('kind and MIME type of a picked item', () => {
  it.each<[string, Parameters<typeof proofKind>[0], 'image' | 'video']>([
    ['a picture', { uri: 'file:///p.heic', type: 'image' }, 'image'],
    ['a video', { uri: 'file:///p.jpg', type: 'video' }, 'video'],
    ['unknown kind, video type', { uri: 'file:///p', type: null, mimeType: 'video/mp4' }, 'video'],
    ['unknown kind, video extension', { uri: 'content://x/p.MOV', type: null }, 'video'],
    ['unknown kind, extension in the name', { uri: 'content://x/7', type: null, fileName: 'clip.webm' }, 'video'],
    ['unknown kind, nothing known', { uri: 'content://x/7', type: null }, 'image'],
  ])('%s is sent as %s', (_name, picked, kind) => {
    expect(proofKind(picked)).toBe(kind);
  });

  it.each<[string, Parameters<typeof videoMimeType>[0], string | undefined, string]>([
    ["the picker's type", { uri: 'file:///a.mov', mimeType: 'video/quicktime' }, 'video/mp4', 'video/quicktime'],
    ['its parameters dropped', { uri: 'file:///a', mimeType: 'Video/WebM; codecs="vp9"' }, undefined, 'video/webm'],
    ["the file's own type", { uri: 'file:///a' }, 'video/3gpp', 'video/3gpp'],
    ['a type that is no video', { uri: 'file:///a.mov', mimeType: 'application/octet-stream' }, '', 'video/quicktime'],
    ['a type that would break the data: header', { uri: 'file:///a.mkv', mimeType: 'video/x,y' }, undefined, 'video/x-matroska'],
    ['the extension of the address', { uri: 'file:///cache/a.M4V?x=1' }, undefined, 'video/x-m4v'],
    ['nothing known', { uri: 'content://media/7' }, undefined, 'video/mp4'],
  ])('%s', (_name, picked, fileType, expected) => {
    expect(videoMimeType(picked, fileType)).toBe(expected);
  });
});

describe('limits', () => {
  it('lets a video of exactly 20 MB through, and refuses one byte more', () => {
    expect(PROOF_VIDEO_MAX_BYTES).toBe(20 * 1024 * 1024);
    expect(videoSizeRefusal(PROOF_VIDEO_MAX_BYTES)).toBeNull();
    expect(videoSizeRefusal(PROOF_VIDEO_MAX_BYTES + 1)).toEqual({
      ok: false,
      reason: 'tooLarge',
      sizeBytes: PROOF_VIDEO_MAX_BYTES + 1,
      limitBytes: PROOF_VIDEO_MAX_BYTES,
    });
  });

  it.each([
    [0.8, 0.8],
    [1, 1],
    [0, 0],
    [1.5, 1],
    [-1, 0],
    [undefined, 0.8],
    [Number.NaN, 0.8],
  ])('picker quality %p gives JPEG quality %p', (quality, expected) => {
    expect(jpegQuality(quality)).toBe(expected);
  });
});
