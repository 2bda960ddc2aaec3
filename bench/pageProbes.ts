// Scripts the benches put into the page. They are plain text so the runner's compiler leaves them alone
// (its helpers for named functions do not exist in the page).

/**
 * `window.__afterFrame(done)`: calls `done` as soon as the next frame has been painted. It is a user-blocking
 * task queued from the frame's callback, so it runs ahead of the app's own queued work (a posted message
 * would wait behind React's).
 */
export const AFTER_FRAME = `
  window.__afterFrame = (done) => {
    requestAnimationFrame(() => {
      if (window.scheduler && scheduler.postTask) {
        scheduler.postTask(done, { priority: 'user-blocking' });
      } else {
        const channel = new MessageChannel();
        channel.port1.onmessage = done;
        channel.port2.postMessage(0);
      }
    });
  };
`;

/**
 * Watches from the first script on for each of `texts` to enter the page, and notes in `window.__painted`
 * the time (from navigation) of the first painted frame that holds it.
 */
export function namedTextProbe(texts: readonly string[]): string {
  return `
    ${AFTER_FRAME}
    (() => {
      const pending = new Set(${JSON.stringify(texts)});
      window.__painted = {};
      const seen = (node) => {
        const content = node && node.textContent;
        if (!content) return;
        for (const text of pending) {
          if (!content.includes(text)) continue;
          pending.delete(text);
          window.__afterFrame(() => { window.__painted[text] = performance.now(); });
        }
      };
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          if (record.type === 'characterData') seen(record.target.parentNode);
          else record.addedNodes.forEach(seen);
        }
        if (pending.size === 0) observer.disconnect();
      });
      observer.observe(document, { childList: true, characterData: true, subtree: true });
    })();
  `;
}

export function median(values: number[]): number {
  return percentile(values, 50);
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}
