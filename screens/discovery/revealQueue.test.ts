import { awaitTurn } from '@/screens/discovery/revealQueue';

describe('cards revealing their content in turn', () => {
  test('one turn at a time, in order; a card that leaves before its turn is skipped, not waited for', () => {
    const revealed: string[] = [];
    const endFirst = awaitTurn(() => revealed.push('first'));
    const endSecond = awaitTurn(() => revealed.push('second'));
    const endThird = awaitTurn(() => revealed.push('third'));
    expect(revealed).toEqual(['first']);

    endSecond();
    expect(revealed).toEqual(['first']);
    endFirst();
    expect(revealed).toEqual(['first', 'third']);

    // Ending a turn twice (drawn, then unmounted) does not skip anyone.
    const endFourth = awaitTurn(() => revealed.push('fourth'));
    const endFifth = awaitTurn(() => revealed.push('fifth'));
    endThird();
    endThird();
    expect(revealed).toEqual(['first', 'third', 'fourth']);
    endFourth();
    expect(revealed).toEqual(['first', 'third', 'fourth', 'fifth']);
    endFifth();
  });

  test('a card queued while none waits is revealed at once, and the current card leaving passes the turn on', () => {
    const revealed: string[] = [];
    const endLone = awaitTurn(() => revealed.push('lone'));
    expect(revealed).toEqual(['lone']);
    endLone();

    const endLeaving = awaitTurn(() => revealed.push('leaving'));
    const endNext = awaitTurn(() => revealed.push('next'));
    endLeaving();
    expect(revealed).toEqual(['lone', 'leaving', 'next']);
    endNext();
  });
});
