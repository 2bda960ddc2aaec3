import { buildProfileUpdate, formFromUser, validateProfileForm } from '@/screens/editProfile/editProfileForm';

const good = { name: 'Asha Verma', email: 'asha@example.com', phone: '' };

describe('checks in order, the first failing one is told', () => {
  test.each([
    ['an empty name', { ...good, name: '' }, 'Name is required'],
    ['a name of blanks', { ...good, name: ' \t ' }, 'Name is required'],
    ['an empty name before a bad e-mail', { name: '', email: 'nope', phone: '' }, 'Name is required'],
    ['an empty e-mail with a valid name', { ...good, email: '' }, 'Email is required'],
    ['an e-mail of blanks', { ...good, email: '   ' }, 'Email is required'],
    ['no dot after the "@"', { ...good, email: 'asha@example' }, 'Please enter a valid email address'],
    ['two "@"', { ...good, email: 'asha@home@example.com' }, 'Please enter a valid email address'],
    ['a space at its end', { ...good, email: 'asha@example.com ' }, 'Please enter a valid email address'],
    ['a space at its start', { ...good, email: ' asha@example.com' }, 'Please enter a valid email address'],
    ['a space inside', { ...good, email: 'asha verma@example.com' }, 'Please enter a valid email address'],
    ['nothing before the "@"', { ...good, email: '@example.com' }, 'Please enter a valid email address'],
    ['a dot right after the "@"', { ...good, email: 'asha@.com' }, 'Please enter a valid email address'],
    ['a dot at the end', { ...good, email: 'asha@example.' }, 'Please enter a valid email address'],
    ['text around a valid address', { ...good, email: 'mail asha@example.com' }, 'Please enter a valid email address'],
  ])('%s: %p', (_case, form, message) => {
    expect(validateProfileForm(form)).toBe(message);
  });

  test.each([
    ['several dots after the "@"', 'asha.verma@mail.example.co.in'],
    ['dots on both sides of the "@"', 'a.b@c.d'],
    ['shortest shape', 'a@b.c'],
    ['two dots in a row after the "@"', 'a@b..c'],
  ])('%s is accepted: %p', (_case, email) => {
    expect(validateProfileForm({ ...good, email })).toBeNull();
  });

  test('a name with blanks around it passes and an empty phone is no problem', () => {
    expect(validateProfileForm({ name: '  Asha  ', email: 'a@b.c', phone: '' })).toBeNull();
  });
});

test('the record sent has all three fields trimmed, an emptied phone as empty text', () => {
  expect(buildProfileUpdate({ name: '  Asha Rao ', email: 'asha@rao.in', phone: '   ' })).toEqual({
    name: 'Asha Rao',
    email: 'asha@rao.in',
    phone: '',
  });
  expect(Object.keys(buildProfileUpdate({ name: 'A', email: 'a@b.c', phone: '' }))).toEqual(['name', 'email', 'phone']);
});

test.each([
  [{ name: 'Asha', email: 'a@b.c', phone: '123' }, { name: 'Asha', email: 'a@b.c', phone: '123' }],
  [{}, { name: '', email: '', phone: '' }],
  [null, { name: '', email: '', phone: '' }],
  [{ name: 7, email: null, phone: { n: 1 } }, { name: '', email: '', phone: '' }],
])('the form from the record %p', (user, form) => {
  expect(formFromUser(user as never)).toEqual(form);
});
