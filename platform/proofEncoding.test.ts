import { encodeProof } from '@/platform/proofEncoding';
import { PROOF_VIDEO_MAX_BYTES } from '@/platform/proofRules';

// The native image manipulator and file system have no counterpart here. These stand-ins behave as the
// device ones do: a picture decodes to its size, resizing gives the asked size, saving yields base64 of
// what was saved; a file has a size and its bytes as base64.
const mockDevice = {
  pictures: new Map<string, { width: number; height: number }>(),
  files: new Map<string, { size: number; type: string; base64: string }>(),
  saved: [] as Record<string, unknown>[],
  read: [] as string[],
  live: 0,
};

jest.mock('expo-image-manipulator', () => {
  class ImageRef {
    width: number;
    height: number;
    constructor(width: number, height: number) {
      this.width = width;
      this.height = height;
      mockDevice.live += 1;
    }
    async saveAsync(options: { format?: string; compress?: number; base64?: boolean }) {
      mockDevice.saved.push({ width: this.width, height: this.height, ...options });
      return { uri: 'file:///cache/out.jpg', width: this.width, height: this.height, base64: options.base64 ? `JPEG${this.width}x${this.height}` : undefined };
    }
    release() {
      mockDevice.live -= 1;
    }
  }
  class Context {
    size: { width?: number; height?: number } | null = null;
    source: string | ImageRef;
    constructor(source: string | ImageRef) {
      this.source = source;
      mockDevice.live += 1;
    }
    resize(size: { width?: number; height?: number }) {
      this.size = size;
      return this;
    }
    async renderAsync() {
      const from = typeof this.source === 'string' ? mockDevice.pictures.get(this.source) : this.source;
      if (!from) throw new Error('Could not load the image');
      return new ImageRef(this.size?.width ?? from.width, this.size?.height ?? from.height);
    }
    release() {
      mockDevice.live -= 1;
    }
  }
  return { ImageManipulator: { manipulate: (source: string | ImageRef) => new Context(source) }, SaveFormat: { JPEG: 'jpeg' } };
});

jest.mock('expo-file-system', () => ({
  File: class {
    size: number;
    type: string;
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
      const file = mockDevice.files.get(uri);
      this.size = file?.size ?? 0;
      this.type = file?.type ?? '';
    }
    async base64() {
      const file = mockDevice.files.get(this.uri);
      if (!file) throw new Error('File does not exist');
      mockDevice.read.push(this.uri);
      return file.base64;
    }
  },
}));

beforeEach(() => {
  mockDevice.pictures.clear();
  mockDevice.files.clear();
  mockDevice.saved = [];
  mockDevice.read = [];
  mockDevice.live = 0;
});

describe('proof on a phone', () => {
  it.each(['https://cdn.example/proof.jpg', 'data:image/png;base64,iVBORw0KGgo='])('sends %s as it is', async (uri) => {
    await expect(encodeProof({ uri, type: 'image' }, { quality: 0.8 })).resolves.toEqual({ ok: true, proof: uri });
    expect(mockDevice.saved).toEqual([]);
  });

  it('re-encodes a large picture as JPEG with its long side at 1600 px, at the given quality', async () => {
    mockDevice.pictures.set('file:///cache/ImagePicker/p.heic', { width: 3024, height: 4032 });
    const result = await encodeProof({ uri: 'file:///cache/ImagePicker/p.heic', type: 'image', mimeType: 'image/heic' }, { quality: 0.8 });
    expect(result).toEqual({ ok: true, proof: 'data:image/jpeg;base64,JPEG1200x1600' });
    expect(mockDevice.saved).toEqual([{ width: 1200, height: 1600, format: 'jpeg', compress: 0.8, base64: true }]);
    expect(mockDevice.live).toBe(0);
  });

  it('re-encodes a small picture at its own size', async () => {
    mockDevice.pictures.set('file:///p.png', { width: 800, height: 600 });
    await expect(encodeProof({ uri: 'file:///p.png', type: 'image' }, { quality: 0.5 })).resolves.toEqual({
      ok: true,
      proof: 'data:image/jpeg;base64,JPEG800x600',
    });
    expect(mockDevice.saved).toMatchObject([{ width: 800, height: 600, compress: 0.5 }]);
  });

  it('sends a video of up to 20 MB as picked, with its type', async () => {
    mockDevice.files.set('file:///v.mov', { size: PROOF_VIDEO_MAX_BYTES, type: '', base64: 'AAAAIGZ0eXBxdA==' });
    await expect(encodeProof({ uri: 'file:///v.mov', type: 'video', mimeType: 'video/quicktime' })).resolves.toEqual({
      ok: true,
      proof: 'data:video/quicktime;base64,AAAAIGZ0eXBxdA==',
    });
  });

  it('refuses a longer video without reading it', async () => {
    mockDevice.files.set('file:///long.mp4', { size: PROOF_VIDEO_MAX_BYTES + 1, type: 'video/mp4', base64: 'AAAA' });
    await expect(encodeProof({ uri: 'file:///long.mp4', type: 'video' })).resolves.toEqual({
      ok: false,
      reason: 'tooLarge',
      sizeBytes: PROOF_VIDEO_MAX_BYTES + 1,
      limitBytes: PROOF_VIDEO_MAX_BYTES,
    });
    expect(mockDevice.read).toEqual([]);
  });

  it('rejects a picture that cannot be read, releasing what it held', async () => {
    await expect(encodeProof({ uri: 'file:///gone.jpg', type: 'image' })).rejects.toThrow('Could not load');
    expect(mockDevice.live).toBe(0);
  });
});
