import { buildRegistration, EMPTY_REGISTER_FORM, validateRegistration } from '@/screens/register/registerForm';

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
