import { validateActivationKey } from '@/screens/login/loginValidation';
import { slideIndexForOffset } from '@/screens/onboarding/onboardingSlides';
import { buildRegistration, EMPTY_REGISTER_FORM, validateRegistration } from '@/screens/register/registerForm';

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

test.each([
  ['a@b.c', true],
  ['first.last@mail.example.co.in', true],
  ['see a@b.c', true],
  ['a@b.c.', true],
  ['a.b@c', false],
  ['a@b.', false],
  ['@b.c', false],
  ['a@.c', false],
  ['a @b.c', false],
  ['a@ b.c', false],
  ['a@b .c', false],
  [' ', false],
])('e-mail %p accepted: %p', (email, accepted) => {
  const problem = validateRegistration({ ...EMPTY_REGISTER_FORM, name: 'Asha', email, referralCode: 'AB12' });
  expect(problem === null).toBe(accepted);
});

test('the record leaves out blank optional fields and trims the rest', () => {
  expect(buildRegistration({ name: ' Asha ', email: ' ', phone: '', referralCode: ' AB12 ' })).toEqual({
    name: 'Asha',
    referralCode: 'AB12',
  });
  expect(Object.keys(buildRegistration({ ...EMPTY_REGISTER_FORM, name: 'A', referralCode: 'B' }))).toEqual([
    'name',
    'referralCode',
  ]);
});

test.each([
  [0, 390, 0],
  [194, 390, 0],
  [195, 390, 1],
  [1170, 390, 3],
  [-40, 390, 0],
  [1400, 390, 3],
  [100, 0, 0],
])('offset %p on pages %p wide shows slide %p', (offset, width, index) => {
  expect(slideIndexForOffset(offset, width)).toBe(index);
});
