// Stands in for '@/platform/alert' in screen tests: records what the member would be shown.
import type { AlertButton } from '@/platform/alert';

export type ShownAlert = { title: string; message?: string; buttons?: AlertButton[] };

export const shownAlerts: ShownAlert[] = [];

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  shownAlerts.push({ title, message, buttons });
}

export function AlertHost() {
  return null;
}
