// Stands in for '@/platform/alert' in the app's component tests (see jest/setupApp.ts): records what the
// member would be shown, and lets a test press one of an alert's buttons.
import { act } from '@testing-library/react-native';

import type { AlertButton } from '@/platform/alert';

export type ShownAlert = { title: string; message?: string; buttons?: AlertButton[] };

export const shownAlerts: ShownAlert[] = [];

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  shownAlerts.push({ title, message, buttons });
}

export function AlertHost() {
  return null;
}

/** Presses the button labelled `label` on the last alert titled `title`, as the member would. */
export async function pressAlertButton(title: string, label: string): Promise<void> {
  const alert = [...shownAlerts].reverse().find((shown) => shown.title === title);
  if (!alert) throw new Error(`No alert titled "${title}" was shown`);
  const button = alert.buttons?.find((candidate) => candidate.text === label);
  if (!button) throw new Error(`The alert "${title}" has no button "${label}"`);
  await act(async () => {
    await button.onPress?.();
  });
}
