import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { commonTexts } from '@/lib/i18n/en/common';
import { currentLanguage } from '@/lib/i18n/language';
import { switchLanguage, textsNow, useTexts } from '@/lib/i18n/texts';
import { chooseLanguage, startLanguage } from '@/state/language';

function memoryStore(initial: string | null = null, failing = false) {
  let value = initial;
  return {
    read: () => {
      if (failing) throw new Error('unreadable');
      return value;
    },
    save: (language: string) => {
      value = language;
    },
    get value() {
      return value;
    },
  };
}

afterEach(async () => {
  await act(() => switchLanguage('en'));
});

test.each([
  ['a stored Hindi choice over an English device', 'hi', ['en-US'], 'hi'],
  ['a stored English choice over a Hindi device', 'en', ['hi-IN'], 'en'],
  ['a Hindi device without a choice', null, ['hi-IN'], 'hi'],
  ['an English device without a choice', null, ['en-GB'], 'en'],
  ['an unknown stored value, then the device', 'fr', ['hi-IN'], 'hi'],
])('start with %s speaks %s', async (_case, stored, device, expected) => {
  await startLanguage(memoryStore(stored), () => device);
  expect(currentLanguage()).toBe(expected);
  expect(textsNow(commonTexts)('ok')).toBe(expected === 'hi' ? 'ठीक है' : 'OK');
});

test('an unreadable choice falls back to the device', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await startLanguage(memoryStore(null, true), () => ['hi-IN']);
  expect(currentLanguage()).toBe('hi');
});

test('English starts without waiting', () => {
  expect(startLanguage(memoryStore('en'), () => ['hi-IN'])).toBeNull();
});

function Probe() {
  const t = useTexts(commonTexts);
  return <Text>{t('version', { version: '2.1' })}</Text>;
}

test('a choice redraws what is shown at once and is kept for the next start', async () => {
  const store = memoryStore();
  render(<Probe />);
  expect(screen.getByText('Version 2.1')).toBeTruthy();

  await act(() => chooseLanguage('hi', store));
  expect(screen.getByText('वर्ज़न 2.1')).toBeTruthy();
  expect(store.value).toBe('hi');

  await act(() => chooseLanguage('en', store));
  expect(screen.getByText('Version 2.1')).toBeTruthy();
  expect(store.value).toBe('en');
});
