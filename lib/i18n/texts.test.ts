import { act } from '@testing-library/react-native';

import { COMMON } from '@/lib/i18n/common';
import { defineTexts, switchLanguage, textsNow } from '@/lib/i18n/texts';

const probe = defineTexts('probe', { greeting: 'Hello {{name}}, {{count}} new', plain: 'Plain' });

afterEach(async () => {
  await act(() => switchLanguage('en'));
});

test.each([
  ['named values', { name: 'Asha', count: 3 }, 'Hello Asha, 3 new'],
  ['a value that looks like a placeholder, kept as it came', { name: '{{count}}', count: 1 }, 'Hello {{count}}, 1 new'],
  ['a missing value, left empty', { name: 'Asha' }, 'Hello Asha,  new'],
])('a text with %s', (_case, params, expected) => {
  expect(textsNow(probe)('greeting', params)).toBe(expected);
});

test('a text the chosen language lacks reads in English rather than as nothing', async () => {
  await act(() => switchLanguage('hi'));
  expect(textsNow(probe)('plain')).toBe('Plain');
});

test('live texts read the language shown when they are read, not when they were made', async () => {
  expect(COMMON.ok).toBe('OK');
  await act(() => switchLanguage('hi'));
  expect(COMMON.ok).toBe('ठीक है');
});
