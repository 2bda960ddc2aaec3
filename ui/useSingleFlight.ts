import { useRef, useState } from 'react';

/**
 * Runs one action at a time: a press while the action is still running is ignored.
 * The ref guards the same frame; `busy` is for drawing the running state.
 */
export function useSingleFlight() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = async (action: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { busy, run };
}
