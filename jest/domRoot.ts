import { act, type ReactNode } from 'react';

// For components drawn as a browser draws them (web twins), through react-dom rather than the native renderer.

// react-dom ships without type declarations in this tree.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export type DomRoot = {
  /** The element in the document that the root draws into. */
  container: HTMLElement;
  /** Draws (or draws again) and lets React finish. */
  render(node: ReactNode): void;
  /** Takes the root and its element out of the document. */
  unmount(): void;
};

export function createDomRoot(): DomRoot {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  return {
    container,
    render: (node) => act(() => root.render(node)),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}
