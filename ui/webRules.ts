// For components that draw plain elements in a browser under class rules of their own.

export const px = (value: number) => `${value}px`;

/** Puts a component's class rules into the page, once: a second load of its module replaces them. */
export function addPageRules(id: string, css: string): void {
  if (typeof document === 'undefined') return;
  let style = document.getElementById(id);
  if (!style) {
    style = document.createElement('style');
    style.id = id;
    document.head.appendChild(style);
  }
  style.textContent = css;
}
