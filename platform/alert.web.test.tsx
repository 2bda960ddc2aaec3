import { act, type ReactNode } from 'react';

import { AlertHost, showAlert } from '@/platform/alert.web';

// react-dom ships without type declarations in this tree.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

// Rendered with react-dom into the page, as the web app is: the queries read what a browser (and a
// screen reader) gets.
declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<AlertHost />));
});

afterEach(() => {
  // Answer whatever a failed test left open so the next one starts with an empty queue.
  while (dialog()) press(buttons()[0]!.textContent ?? '');
  act(() => root.unmount());
  container.remove();
});

// The dialog is drawn in its own layer at the end of the page, outside the host's container.
function dialog(): HTMLElement | null {
  return document.querySelector('[role="alertdialog"]');
}

function buttons(): HTMLElement[] {
  return Array.from(dialog()?.querySelectorAll<HTMLElement>('[role="button"]') ?? []);
}

function press(label: string): void {
  const button = buttons().find((node) => node.getAttribute('aria-label') === label);
  if (!button) throw new Error(`No button "${label}" in ${document.body.innerHTML}`);
  act(() => button.click());
}

function show(...args: Parameters<typeof showAlert>): void {
  act(() => showAlert(...args));
}

describe('the in-page alert', () => {
  it('is a modal dialog named by its title, with the message and one button per label', () => {
    expect(dialog()).toBeNull();
    show('Delete share?', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive' },
    ]);

    const shown = dialog()!;
    expect(shown.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(shown.getAttribute('aria-labelledby')!)?.textContent).toBe('Delete share?');
    expect(shown.textContent).toContain('This cannot be undone.');
    expect(buttons().map((button) => button.getAttribute('aria-label'))).toEqual(['Cancel', 'Delete']);
    expect(buttons().map((button) => button.textContent)).toEqual(['Cancel', 'Delete']);
    // The keyboard lands on the harmless choice.
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Cancel');

    press('Cancel');
    expect(dialog()).toBeNull();
  });

  it('is drawn above a sheet that opened before it, and its layer goes with it', () => {
    // An open sheet: a layer the modal puts at the end of the page.
    const sheet = document.createElement('div');
    document.body.appendChild(sheet);
    show('Error', 'Please enter a valid withdrawal amount');
    const layer = dialog()!.parentElement!.parentElement!;
    expect(sheet.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(getComputedStyle(layer).position).toBe('fixed');
    expect(Number(getComputedStyle(layer).zIndex)).toBeGreaterThan(9999);

    press('OK');
    expect(layer.isConnected).toBe(false);
    sheet.remove();
  });

  it('offers a single OK when no buttons are given', () => {
    show('Error', 'Please enter your activation key');
    expect(buttons().map((button) => button.textContent)).toEqual(['OK']);
    press('OK');
    expect(dialog()).toBeNull();
  });

  it('shows queued alerts one at a time, in order, running each button callback', () => {
    const answered: string[] = [];
    show('First', undefined, [{ text: 'Next', onPress: () => answered.push('first') }]);
    show('Second', 'Still here', [{ text: 'Done', onPress: () => answered.push('second') }]);

    expect(dialog()!.textContent).toContain('First');
    expect(document.body.textContent).not.toContain('Second');

    press('Next');
    expect(answered).toEqual(['first']);
    expect(document.body.textContent).not.toContain('First');
    expect(dialog()!.textContent).toContain('Still here');

    press('Done');
    expect(answered).toEqual(['first', 'second']);
    expect(dialog()).toBeNull();
  });

  it('puts an alert shown by a callback after those already waiting', () => {
    show('Confirm', undefined, [{ text: 'Yes', onPress: () => showAlert('Saved', 'Your changes were saved') }]);
    show('Queued', 'Waiting since before');

    press('Yes');
    expect(dialog()!.textContent).toContain('Waiting since before');
    press('OK');
    expect(dialog()!.textContent).toContain('Your changes were saved');
  });

  it('gives focus back to where it was, unless the callback moved it', () => {
    const field = document.createElement('input');
    const other = document.createElement('input');
    document.body.append(field, other);
    field.focus();

    show('Error', 'Please enter your name');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('OK');
    press('OK');
    expect(document.activeElement).toBe(field);

    show('Error', 'Please enter your phone', [{ text: 'OK', onPress: () => other.focus() }]);
    press('OK');
    expect(document.activeElement).toBe(other);
    field.remove();
    other.remove();
  });

  it('answers with the cancel button on Escape, and ignores Escape when there is none', () => {
    const answered: string[] = [];
    show('Sign out?', undefined, [
      { text: 'Sign out', style: 'destructive', onPress: () => answered.push('sign out') },
      { text: 'Stay', style: 'cancel', onPress: () => answered.push('stay') },
    ]);
    show('Notice', 'Read me');

    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    expect(answered).toEqual(['stay']);

    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    expect(dialog()!.textContent).toContain('Read me');
  });
});
