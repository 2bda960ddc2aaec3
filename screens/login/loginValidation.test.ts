import { validateActivationKey } from '@/screens/login/loginValidation';

test.each([
  ['', 'Please enter your activation key'],
  ['\t \n', 'Please enter your activation key'],
  ['A', 'Please enter a valid activation key'],
  ['ABCDE', 'Please enter a valid activation key'],
  ['ABCDEFGHIJKLM', 'Please enter a valid activation key'],
  ['  AB  ', null],
  ['ABCDEF', null],
  ['ABCDEFGHIJKL', null],
])('activation key %p -> %p', (key, problem) => {
  expect(validateActivationKey(key)).toBe(problem);
});
