// Stands in for '@/platform/clipboard' and '@/platform/share' (which have no counterpart under jest):
// keeps what was copied and what was handed to the share sheet, and fails on request.
//   jest.mock('@/platform/clipboard', () => jest.requireActual('@/jest/fakeClipboardAndShare'));
//   jest.mock('@/platform/share', () => jest.requireActual('@/jest/fakeClipboardAndShare'));
import type { ShareTextOptions } from '@/platform/share';

export const clipboard = {
  /** Every text put on the clipboard, in order. */
  texts: [] as string[],
  /** When set, the next copies fail with it. */
  failure: null as Error | null,
};

export const shareSheet = {
  /** Every text message handed to the share sheet, failed ones included. */
  shared: [] as ShareTextOptions[],
  failure: null as Error | null,
};

export function resetClipboardAndShare(): void {
  clipboard.texts.length = 0;
  clipboard.failure = null;
  shareSheet.shared.length = 0;
  shareSheet.failure = null;
}

export async function copyToClipboard(text: string): Promise<void> {
  if (clipboard.failure) throw clipboard.failure;
  clipboard.texts.push(text);
}

export async function shareText(options: ShareTextOptions): Promise<void> {
  shareSheet.shared.push(options);
  if (shareSheet.failure) throw shareSheet.failure;
}

export async function shareFile(): Promise<void> {
  throw new Error('shareFile is not faked here');
}

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

/** Every console line written while `run` ran, each as one text. */
export async function consoleLinesDuring(run: () => Promise<void>): Promise<string[]> {
  const lines: string[] = [];
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(describe).join(' '));
    }),
  );
  try {
    await run();
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
  return lines;
}
