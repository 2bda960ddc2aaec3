import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AfterFirstFrame, holdAfterFirstFrame, MAX_HOLD_MS, useHoldAfterFirstFrame } from '@/ui/AfterFirstFrame';

function Later() {
  return (
    <AfterFirstFrame>
      <Text>Below the fold</Text>
    </AfterFirstFrame>
  );
}

const drawn = () => screen.queryByText('Below the fold') !== null;

/** A first screen whose content comes later (or that has gone), beside what waits for the first frame. */
function Page({ first }: { first: 'loading' | 'drawn' | 'gone' }) {
  return (
    <>
      {first === 'gone' ? null : <FirstScreen contentDrawn={first === 'drawn'} />}
      <Later />
    </>
  );
}

function FirstScreen({ contentDrawn }: { contentDrawn: boolean }) {
  useHoldAfterFirstFrame(contentDrawn);
  return null;
}

describe('what waits for the first frame', () => {
  test('is drawn in a render just after the first one', async () => {
    render(<Later />);
    await act(async () => undefined);
    expect(drawn()).toBe(true);
  });

  test('waits while a hold lasts, is drawn once it is released, and stays through a later hold', async () => {
    const release = holdAfterFirstFrame();
    render(<Later />);
    await act(async () => undefined);
    expect(drawn()).toBe(false);

    await act(async () => release());
    expect(drawn()).toBe(true);

    const later = holdAfterFirstFrame();
    await act(async () => undefined);
    expect(drawn()).toBe(true);
    later();
    release();
  });

  test.each(['drawn', 'gone'] as const)('held by a first screen, is drawn once that screen is %s', async (first) => {
    const view = render(<Page first="loading" />);
    await act(async () => undefined);
    expect(drawn()).toBe(false);
    await act(async () => view.rerender(<Page first={first} />));
    expect(drawn()).toBe(true);
  });

  test('is drawn after the longest hold even if it is never released', async () => {
    jest.useFakeTimers();
    try {
      holdAfterFirstFrame();
      render(<Later />);
      await act(async () => jest.advanceTimersByTime(MAX_HOLD_MS - 1));
      expect(drawn()).toBe(false);
      await act(async () => jest.advanceTimersByTime(1));
      expect(drawn()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
