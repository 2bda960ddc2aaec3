// The app's only three settings. EXPO_PUBLIC_* values are inlined at build time, so each is read by dot access.

export type AppConfig = {
  serviceOrigin: string;
  supportWhatsAppNumber: string;
  placeholderImageOrigin: string;
};

export type ConfigSource = {
  serviceOrigin?: string;
  supportWhatsAppNumber?: string;
  placeholderImageOrigin?: string;
  /** The page's own origin on the web, used when no service origin is set (the local service hosts the web app). */
  pageOrigin?: string;
};

const LOOPBACK_V4 = /^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/;

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || host === '::1' || LOOPBACK_V4.test(host);
}

/** Error text when the origin is not acceptable, null when it is. */
export function checkServiceOrigin(origin: string): string | null {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return `The service address "${origin}" is not a valid address.`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return null;
  return `The service address "${origin}" is refused: only https addresses (or http on this device for development) may carry members' keys.`;
}

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

export function readConfig(source: ConfigSource): { config: AppConfig; error: string | null } {
  const rawOrigin = source.serviceOrigin?.trim() || source.pageOrigin || '';
  const serviceOrigin = trimSlash(rawOrigin);
  const error = serviceOrigin
    ? checkServiceOrigin(serviceOrigin)
    : 'No service address is set (EXPO_PUBLIC_SERVICE_ORIGIN).';
  return {
    config: {
      serviceOrigin,
      supportWhatsAppNumber: source.supportWhatsAppNumber?.trim() ?? '',
      placeholderImageOrigin: trimSlash(source.placeholderImageOrigin?.trim() || serviceOrigin),
    },
    error,
  };
}

function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' && location.origin.startsWith('http') ? location.origin : undefined;
}

const read = readConfig({
  serviceOrigin: process.env.EXPO_PUBLIC_SERVICE_ORIGIN,
  supportWhatsAppNumber: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP_NUMBER,
  placeholderImageOrigin: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_ORIGIN,
  pageOrigin: pageOrigin(),
});

export const config: AppConfig = read.config;
/** Set when the service origin is missing or refused; the app shows it instead of starting. */
export const configError: string | null = read.error;
