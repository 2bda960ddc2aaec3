import type { PickedMedia } from '@/platform/pickedMedia';
import { encodeProof } from '@/platform/proofEncoding.web';
import { PROOF_VIDEO_MAX_BYTES } from '@/platform/proofRules';

// Videos are read with jsdom's own Blob and FileReader. jsdom cannot decode or draw pictures, so the
// decoder and the canvas's 2D context are stand-ins that record what was drawn at what size.
type Drawing = { width: number; height: number; steps: string[]; closed: boolean };
let drawing: Drawing;
let encodes: 'jpeg' | 'png';
const decodedSizes = new WeakMap<Blob, { width: number; height: number }>();

beforeEach(() => {
  drawing = { width: 0, height: 0, steps: [], closed: false };
  encodes = 'jpeg';
  Object.assign(globalThis, {
    createImageBitmap: async (blob: Blob) => {
      const size = decodedSizes.get(blob);
      if (!size) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      return { ...size, close: () => (drawing.closed = true) };
    },
  });
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const canvas = this;
    return {
      set fillStyle(colour: string) {
        drawing.steps.push(`fill ${colour}`);
      },
      set imageSmoothingQuality(_quality: string) {},
      fillRect: (x: number, y: number, w: number, h: number) => drawing.steps.push(`rect ${x},${y} ${w}x${h}`),
      drawImage: (image: { width: number }, x: number, y: number, w: number, h: number) => {
        drawing.width = canvas.width;
        drawing.height = canvas.height;
        drawing.steps.push(`draw ${image.width}px wide at ${x},${y} ${w}x${h}`);
      },
    } as unknown as RenderingContext;
  });
  jest.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation((type?: string, quality?: unknown) =>
    encodes === 'jpeg' && type === 'image/jpeg' ? `data:image/jpeg;base64,Q${String(quality)}` : 'data:image/png;base64,UE5H',
  );
});
afterEach(() => jest.restoreAllMocks());

function picture(width: number, height: number): Blob {
  const file = new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' });
  decodedSizes.set(file, { width, height });
  return file;
}

const pick = (picked: Partial<PickedMedia>): PickedMedia => ({ uri: 'blob:http://localhost/p', type: 'image', ...picked });

describe('proof in the browser', () => {
  it.each(['https://cdn.example/proof.jpg', 'data:image/jpeg;base64,/9j/'])('sends %s as it is', async (uri) => {
    await expect(encodeProof(pick({ uri }))).resolves.toEqual({ ok: true, proof: uri });
  });

  it('draws a large picture on a canvas with its long side at 1600 px and writes it as JPEG at the given quality', async () => {
    const result = await encodeProof(pick({ file: picture(4000, 3000) }), { quality: 0.8 });
    expect(result).toEqual({ ok: true, proof: 'data:image/jpeg;base64,Q0.8' });
    expect(drawing).toEqual({
      width: 1600,
      height: 1200,
      steps: ['fill white', 'rect 0,0 1600x1200', 'draw 4000px wide at 0,0 1600x1200'],
      closed: true,
    });
  });

  it('keeps a small picture at its size', async () => {
    await encodeProof(pick({ file: picture(900, 1200) }), { quality: 0.8 });
    expect([drawing.width, drawing.height]).toEqual([900, 1200]);
  });

  it('fails rather than send something else when the browser cannot write JPEG', async () => {
    encodes = 'png';
    await expect(encodeProof(pick({ file: picture(10, 10) }))).rejects.toThrow('JPEG');
  });

  it('fails on a picture that cannot be decoded', async () => {
    await expect(encodeProof(pick({ file: new Blob(['not a picture'], { type: 'image/jpeg' }) }))).rejects.toThrow('decoded');
  });

  it('sends a video as picked, as a data: URI of its type', async () => {
    const file = new Blob(['hello'], { type: 'video/webm' });
    await expect(encodeProof(pick({ type: 'video', file }))).resolves.toEqual({ ok: true, proof: 'data:video/webm;base64,aGVsbG8=' });
  });

  it('names the type of a video that the browser left untyped by its file name', async () => {
    const file = new Blob(['hello']);
    await expect(encodeProof(pick({ type: 'video', file, fileName: 'Clip.MOV' }))).resolves.toEqual({
      ok: true,
      proof: 'data:video/quicktime;base64,aGVsbG8=',
    });
  });

  it('refuses a video above 20 MB', async () => {
    const file = new Blob([new Uint8Array(PROOF_VIDEO_MAX_BYTES + 1)], { type: 'video/mp4' });
    await expect(encodeProof(pick({ type: 'video', file }))).resolves.toEqual({
      ok: false,
      reason: 'tooLarge',
      sizeBytes: PROOF_VIDEO_MAX_BYTES + 1,
      limitBytes: PROOF_VIDEO_MAX_BYTES,
    });
  });
});
