import { englishCatalogues } from '@/lib/i18n/en';
import { hindi } from '@/lib/i18n/hi';
import { catalogueMismatches, placeholdersOf } from '@/lib/i18n/consistency';

test.each([
  ['no placeholder', 'Loading...', []],
  ['named ones, sorted and once each', '{{b}} and {{ a }} then {{b}}', ['a', 'b']],
  ['single braces are plain text', '{name}', []],
])('placeholders of a text with %s', (_case, text, expected) => {
  expect(placeholdersOf(text)).toEqual(expected);
});

test.each([
  ['a key only English has', { a: 'A', b: 'B' }, { a: 'अ' }, ['b: missing in hi']],
  ['a key only Hindi has', { a: 'A' }, { a: 'अ', c: 'स' }, ['c: missing in en']],
  ['a placeholder renamed', { a: 'Hi {{name}}' }, { a: 'नमस्ते {{naam}}' }, ['a: placeholders {{name}} in en, {{naam}} in hi']],
  ['a placeholder left out', { a: '{{amount}} to {{upi}}' }, { a: '{{amount}}' }, ['a: placeholders {{amount}}, {{upi}} in en, {{amount}} in hi']],
  ['an empty translation', { a: 'A' }, { a: ' ' }, ['a: empty in hi']],
  ['the same keys and placeholders', { a: '{{n}} keys' }, { a: '{{n}} कुंजियां' }, []],
])('a catalogue pair with %s', (_case, en, hi, expected) => {
  expect(catalogueMismatches(en, hi)).toEqual(expected);
});

test('every area has a Hindi catalogue with the same keys and placeholders as its English one', () => {
  const english = Object.fromEntries(Object.entries(englishCatalogues).map(([area, texts]) => [area, texts.english]));
  const problems = [...new Set([...Object.keys(english), ...Object.keys(hindi)])].flatMap((area) => {
    const en: Record<string, string> | undefined = english[area];
    const hi: Record<string, string> | undefined = (hindi as Record<string, Record<string, string>>)[area];
    if (!en || !hi) return [`${area}: area missing in ${en ? 'hi' : 'en'}`];
    return catalogueMismatches(en, hi).map((problem) => `${area}.${problem}`);
  });
  expect(problems).toEqual([]);
});

test('each area is registered under the name it is listed by', () => {
  const misnamed = Object.entries(englishCatalogues).filter(([area, texts]) => texts.namespace !== area);
  expect(misnamed).toEqual([]);
});
