// Straight to the asynchronous clipboard: the older execCommand route can report success when
// nothing was copied, and a failure must reach the member.
export async function copyToClipboard(text: string): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) {
    throw new Error('This browser gives no access to the clipboard');
  }
  await navigator.clipboard.writeText(text);
}
