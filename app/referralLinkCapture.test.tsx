import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { useReferralLinkCapture } from '@/app/referralLinkCapture';

const links: { initial: string | null; listeners: ((url: string) => void)[] } = { initial: null, listeners: [] };

jest.mock('@/platform/links', () => ({
  getInitialLink: () => Promise.resolve(links.initial),
  subscribeToLinks: (listener: (url: string) => void) => {
    links.listeners.push(listener);
    return () => {
      links.listeners = links.listeners.filter((l) => l !== listener);
    };
  },
}));

const logged: string[] = [];
jest.mock('@/platform/log', () => ({
  log: (step: string, ...details: unknown[]) => logged.push([step, ...details].join(' ')),
  logError: (step: string) => logged.push(step),
}));

function Holder() {
  const [code, setCode] = useState<string | null>(null);
  useReferralLinkCapture(setCode);
  return <Text>{code ?? 'no code'}</Text>;
}

async function arrive(url: string) {
  await act(async () => links.listeners.forEach((listener) => listener(url)));
}

beforeEach(() => {
  links.initial = null;
  links.listeners = [];
  logged.length = 0;
});

test('the link that started the app fills the holder in capitals', async () => {
  links.initial = 'https://quorvane.app/r/ab12cd';
  render(<Holder />);
  expect(await screen.findByText('AB12CD')).toBeOnTheScreen();
  expect(logged).toContain('Deep link referral code: AB12CD');
});

test('a later link replaces the code and other links leave it alone', async () => {
  render(<Holder />);
  await arrive('quorvane://r/first');
  expect(screen.getByText('FIRST')).toBeOnTheScreen();
  await arrive('https://quorvane.app/r/second');
  await arrive('https://quorvane.app/ref/third');
  await arrive('https://quorvane.app/r/');
  expect(screen.getByText('SECOND')).toBeOnTheScreen();
});

test('a link that cannot be parsed is logged and changes nothing', async () => {
  render(<Holder />);
  await arrive('::not a link::');
  expect(screen.getByText('no code')).toBeOnTheScreen();
  expect(logged).toContain('Error parsing deep link:');
});

test('no listener is left behind when the app goes away', async () => {
  const { unmount } = render(<Holder />);
  await act(async () => {});
  unmount();
  expect(links.listeners).toHaveLength(0);
});
