// Cards mounted after the list's first draw bring their content one card at a time: each waits its turn,
// and the next turn starts once the card before has drawn (or left the list). A filter change that brings
// several new cards then never holds the thread for all of them in one commit.
import { startTransition } from 'react';

type Turn = { reveal: () => void; done: boolean };

const waiting: Turn[] = [];
let current: Turn | null = null;

function next() {
  current = null;
  while (waiting.length > 0) {
    const turn = waiting.shift()!;
    if (turn.done) continue;
    current = turn;
    startTransition(turn.reveal);
    return;
  }
}

/** Queues a card's reveal; the returned function ends its turn (drawn, or unmounted before it was). */
export function awaitTurn(reveal: () => void): () => void {
  const turn: Turn = { reveal, done: false };
  waiting.push(turn);
  if (current === null) next();
  return () => {
    if (turn.done) return;
    turn.done = true;
    if (current === turn) next();
  };
}
