import { logError } from '@/platform/log';

// The export's worker (written by scripts/webBuild.ts) keeps the app's files for starts without the network.
export const SERVICE_WORKER_PATH = '/sw.js';

/**
 * Registers the worker once the page has loaded, so it never competes with the start. A development server
 * has no worker (and must not keep its ever-changing files), so only an exported build registers.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(SERVICE_WORKER_PATH, { scope: '/' })
      .catch((error: unknown) => logError('Service worker registration failed:', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
