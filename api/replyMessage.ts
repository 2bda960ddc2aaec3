/** The alert text for a failed reply: the service's own message, or `fallback` when it sent none. */
export function replyMessage(reply: { success?: boolean; message?: unknown } | null | undefined, fallback: string): string {
  const message = reply?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
