import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '@/app/ErrorBoundary';

const secret = 'QRVSECRET123';
let broken = true;

function Fragile() {
  if (broken) {
    throw new TypeError(`Cannot read the balance of ${secret}`);
  }
  return <Text>Back on track</Text>;
}

test('a render error shows a way out that remounts the tree, and the log keeps no record values', () => {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  try {
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Back on track')).toBeOnTheScreen();
    const ours = lines.filter((line) => line.startsWith('Render error:'));
    expect(ours).toHaveLength(1);
    expect(ours[0]).toContain('TypeError');
    expect(ours[0]).toContain('Fragile');
    // React itself reports the error in development builds; our own line must not quote it.
    expect(ours[0]).not.toContain(secret);
  } finally {
    spy.mockRestore();
  }
});
