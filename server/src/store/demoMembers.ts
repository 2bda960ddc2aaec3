// The demo members a newcomer signs in as: declared once, for the seed, the admin tools, the start banner and the
// browser tests.

export type DemoMember = {
  id: string;
  name: string;
  activationKey: string;
  referralCode: string;
  /** What signing in as this member lets a newcomer try. */
  shows: string;
};

export const DEMO_MEMBER: DemoMember = {
  id: 'mem_asha',
  name: 'Asha Verma',
  activationKey: 'QRVDEMO1',
  referralCode: 'AB12CD',
  shows: 'every screen filled',
};

/** Key limit used up, a request still waiting, and the renewal price in the wallet. */
export const RENEWAL_MEMBER: DemoMember = {
  id: 'mem_rohan',
  name: 'Rohan Mehta',
  activationKey: 'QRVDEMO2',
  referralCode: 'RM34KL',
  shows: 'key renewal',
};

/** No key linked yet, a balance, and a bought key waiting in Purchased keys for the first withdrawal. */
export const FIRST_WITHDRAWAL_MEMBER: DemoMember = {
  id: 'mem_kavya',
  name: 'Kavya Reddy',
  activationKey: 'QRVDEMO3',
  referralCode: 'KR67EF',
  shows: 'first withdrawal',
};

/** The marketplace key the first-withdrawal member bought and has not linked yet. */
export const FIRST_WITHDRAWAL_KEY = 'QKX4B7NP';

export const DEMO_MEMBERS: DemoMember[] = [DEMO_MEMBER, RENEWAL_MEMBER, FIRST_WITHDRAWAL_MEMBER];

export const DEMO_ACTIVATION_KEY = DEMO_MEMBER.activationKey;
export const DEMO_REFERRAL_CODE = DEMO_MEMBER.referralCode;
