import { replyMessage } from '@/api/replyMessage';

test.each([
  ['the service message', { success: false, message: 'Insufficient balance' }, 'Insufficient balance'],
  ['no message', { success: false }, 'Failed to load'],
  ['an empty message', { success: false, message: '' }, 'Failed to load'],
  ['a blank message', { success: false, message: '   ' }, 'Failed to load'],
  ['a message that is not text', { success: false, message: 42 as unknown as string }, 'Failed to load'],
  ['no reply at all', undefined, 'Failed to load'],
])('%s', (_case, reply, shown) => {
  expect(replyMessage(reply, 'Failed to load')).toBe(shown);
});
