import { AdminSessions, claimForm, issueFormId, wasIssued } from './sessions';

const sessions = new AdminSessions('reviewer-password-1', () => 0);

describe('form ids', () => {
  test('only ids this session drew are taken', () => {
    const { session } = sessions.open();
    const { session: other } = sessions.open();
    const id = issueFormId(session);
    const [nonce, signature] = id.split('.');
    expect(wasIssued(session, id)).toBe(true);
    const refused = [issueFormId(other), `${nonce}.${signature.slice(1)}x`, `${nonce}x.${signature}`, nonce, `${id}.more`, '', '.'];
    expect(refused.filter((candidate) => wasIssued(session, candidate))).toEqual([]);
  });

  test('a form acted on stays acted on, however many forms come after it', () => {
    const { session } = sessions.open();
    const first = issueFormId(session);
    expect(claimForm(session, first)).toBe(true);
    for (let i = 0; i < 2_000; i++) claimForm(session, issueFormId(session));
    expect(claimForm(session, first)).toBe(false);
  });
});
