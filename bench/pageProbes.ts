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

/**
 * Steps the longest scroll area (or the one matching `selector`) down at `pxPerSecond` from each animation
 * frame's own time (waiting at the end while more is loading), for `seconds` or until the page's flag `untilFlag` is set while at the end; resolves
 * with each frame's time stamp.
 */
export function scrollScript(options: { pxPerSecond: number; seconds?: number; selector?: string; untilFlag?: string }): string {
  return `new Promise((resolve, reject) => {
    const options = ${JSON.stringify(options)};
    const pick = () => {
      if (options.selector) return document.querySelector(options.selector);
      const areas = Array.from(document.querySelectorAll('div')).filter((el) => {
        const overflow = getComputedStyle(el).overflowY;
        return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
      });
      return areas.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    };
    const list = pick();
    if (!list) return reject(new Error('No scrolling list in the page'));
    list.scrollTop = 0;
    const stamps = [];
    let atEndSince = null;
    const frame = (now) => {
      const previous = stamps.length > 0 ? stamps[stamps.length - 1] : now;
      stamps.push(now);
      const elapsed = now - stamps[0];
      // Each frame moves the list by the time since the last one: a slow frame jumps further.
      list.scrollTop += (options.pxPerSecond * (now - previous)) / 1000;
      if (options.seconds !== undefined && elapsed >= options.seconds * 1000) return resolve({ stamps, scrolled: list.scrollTop });
      if (options.untilFlag) {
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
        atEndSince = atEnd ? (atEndSince ?? now) : null;
        if (atEndSince !== null && now - atEndSince > 500 && window[options.untilFlag]) return resolve({ stamps, scrolled: list.scrollTop });
        if (elapsed > 240000) return reject(new Error('the list did not reach its end in time'));
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`;
}

export type FrameFigures = { fps: number; longPercent: number; longestMs: number; frames: number };

/** Frame rate, the share of frames over `longMs` and the longest frame, from frame time stamps. */
export function frameFigures(stamps: number[], longMs = 25): FrameFigures {
  const lengths = stamps.slice(1).map((stamp, i) => stamp - stamps[i]);
  const seconds = (stamps[stamps.length - 1] - stamps[0]) / 1000;
  return {
    fps: lengths.length / seconds,
    longPercent: (100 * lengths.filter((length) => length > longMs).length) / lengths.length,
    longestMs: Math.max(...lengths),
    frames: lengths.length,
  };
}
