import type { ReactElement } from 'react';
import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Phones draw alerts natively; the host exists for the web, where it draws them in the page. */
export function AlertHost(): ReactElement | null {
  return null;
}
