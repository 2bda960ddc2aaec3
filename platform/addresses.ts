// Which addresses the platform seams may fetch or pass on; shared by the phone and web twins. Read with
// a pattern rather than `new URL`: React Native's URL neither validates nor lower-cases the scheme.

const HTTP_ADDRESS = /^https?:\/\/[^/?#\\\s]+/i;
const CONTROL = /[\u0000-\u001F\u007F]/;

/** An absolute http(s) address with a host; anything else (file:, content:, blob:, data:, javascript:, relative) is not. */
export function isHttpAddress(address: string): boolean {
  return HTTP_ADDRESS.test(address) && !CONTROL.test(address);
}

/** An address the service can read by itself: http(s), or the content itself as a data: URI. */
export function isSelfContainedAddress(address: string): boolean {
  return /^data:/i.test(address) || isHttpAddress(address);
}
