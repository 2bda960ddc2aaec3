import { useEffect, useRef, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { commonTexts } from '@/lib/i18n/en/common';
import { textsNow } from '@/lib/i18n/texts';
import type { AlertButton } from '@/platform/alert';
import { colors } from '@/ui/theme';

export type { AlertButton } from '@/platform/alert';

// React Native's Alert does nothing in a browser, so alerts are queued here and AlertHost draws the
// first one in the page; the next appears once it is answered.
type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

// A layer at the end of the page for as long as alerts wait. Sheets are drawn in layers of their own at the
// end of the page (react-native-web's modals, stacked at 9999), so an alert raised from an open sheet must
// come after them and above them to be seen.
let layer: HTMLElement | null = null;

function syncLayer(): void {
  if (typeof document === 'undefined') return;
  if (queue.length > 0 && !layer) {
    layer = document.createElement('div');
    Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '10000', display: 'flex' });
    document.body.appendChild(layer);
  } else if (queue.length === 0 && layer) {
    layer.remove();
    layer = null;
  }
}

type Shown = { alert: QueuedAlert | null; layer: HTMLElement | null };
let shown: Shown = { alert: null, layer: null };

function setQueue(next: readonly QueuedAlert[]): void {
  queue = next;
  syncLayer();
  shown = { alert: queue[0] ?? null, layer };
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function currentShown(): Shown {
  return shown;
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const given = buttons && buttons.length > 0 ? buttons : [{ text: textsNow(commonTexts)('ok') }];
  setQueue([...queue, { id: nextId++, title, message, buttons: given }]);
}

function answer(alert: QueuedAlert, button: AlertButton): void {
  // A second press on a dialog that is already closing must not answer the next one.
  if (queue[0]?.id !== alert.id) return;
  setQueue(queue.slice(1));
  // Runs after the dialog has left the queue, so an alert shown here comes after the ones already waiting.
  button.onPress?.();
}

type Focusable = { focus?: () => void } | null;

// react-dom ships without type declarations in this tree.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as { createPortal(children: ReactNode, container: Element): ReactElement };

export function AlertHost(): ReactElement | null {
  const { alert, layer: alertLayer } = useSyncExternalStore(subscribe, currentShown, currentShown);
  const buttonRefs = useRef<Focusable[]>([]);
  const focusBefore = useRef<Element | null>(null);

  useEffect(() => {
    if (!alert || typeof document === 'undefined') return undefined;
    if (focusBefore.current === null) focusBefore.current = document.activeElement;

    const cancel = alert.buttons.find((button) => button.style === 'cancel');
    const startIndex = cancel ? alert.buttons.indexOf(cancel) : 0;
    buttonRefs.current[startIndex]?.focus?.();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && cancel) {
        event.preventDefault();
        answer(alert, cancel);
      } else if (event.key === 'Tab') {
        // Keep the keyboard inside the dialog: the page behind it is not usable while it shows.
        event.preventDefault();
        const nodes = buttonRefs.current.slice(0, alert.buttons.length);
        const at = nodes.findIndex((node) => node !== null && (node as unknown) === document.activeElement);
        const step = event.shiftKey ? -1 : 1;
        const next = at === -1 ? 0 : (at + step + nodes.length) % nodes.length;
        nodes[next]?.focus?.();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [alert]);

  useEffect(() => {
    if (alert || !focusBefore.current) return;
    const previous = focusBefore.current as { focus?: () => void; isConnected?: boolean };
    focusBefore.current = null;
    // Give focus back only when it went away with the dialog, not when a button's callback moved it.
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (lost && previous.isConnected) previous.focus?.();
  }, [alert]);

  if (!alert || !alertLayer) return null;

  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  return createPortal(
    <View style={styles.backdrop}>
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={alert.message ? messageId : undefined}
        style={styles.card}
      >
        <Text nativeID={titleId} role="heading" style={styles.title}>
          {alert.title}
        </Text>
        {alert.message ? (
          <Text nativeID={messageId} style={styles.message}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={(node) => {
                buttonRefs.current[index] = node as Focusable;
              }}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => answer(alert, button)}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text style={[styles.buttonText, buttonTextStyle(button.style)]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>,
    alertLayer,
  );
}

function buttonTextStyle(style: AlertButton['style']) {
  if (style === 'destructive') return styles.destructiveText;
  if (style === 'cancel') return styles.cancelText;
  return styles.defaultText;
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.backdrop,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 16,
    padding: 24,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
    borderColor: colors.border,
  },
  title: { color: colors.headerText, fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { color: colors.headerText, fontSize: 15, lineHeight: 22, opacity: 0.85 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  button: { minHeight: 40, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8 },
  buttonPressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  buttonText: { fontSize: 15, fontWeight: '600' },
  defaultText: { color: colors.accent },
  cancelText: { color: colors.textSecondary, fontWeight: '400' },
  destructiveText: { color: colors.red },
});
