import { languageFromChoice, languageOfDevice } from '@/lib/i18n/language';

test.each([
  [['hi-IN', 'en-US'], 'hi'],
  [['hi'], 'hi'],
  [['hi_IN'], 'hi'],
  [['HI-in'], 'hi'],
  [['en-IN', 'hi-IN'], 'en'],
  [['hil-PH'], 'en'],
  [['mr-IN'], 'en'],
  [['', 'hi-IN'], 'hi'],
  [[], 'en'],
])('a device preferring %j reads %s', (tags, expected) => {
  expect(languageOfDevice(tags)).toBe(expected);
});

test.each([
  ['en', 'en'],
  ['hi', 'hi'],
  ['fr', null],
  ['', null],
  [null, null],
])('the stored choice %j reads as %j', (stored, expected) => {
  expect(languageFromChoice(stored)).toBe(expected);
});
