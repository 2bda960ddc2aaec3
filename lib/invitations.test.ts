import { profileInvitation, referralInvitation, shareAppInvitation } from '@/lib/invitations';

jest.mock('@/lib/config', () => ({ config: { serviceOrigin: 'https://quorvane.example' } }));

describe.each([
  [
    'Profile',
    profileInvitation,
    'AB12cd',
    '🎉 Join Quorvane and earn rewards!\n\n💰 Use my referral code: AB12cd\n\n📲 Download & Register: https://quorvane.example/r/AB12cd\n\nStart earning today! 🚀',
    '🎉 Join Quorvane and earn rewards!\n\n💰 Use my referral code: \n\n📲 Download & Register: https://quorvane.example\n\nStart earning today! 🚀',
  ],
  [
    'Referral',
    referralInvitation,
    'AB12cd',
    '🎉 Join Quorvane and start earning money by sharing ads!\n\n📱 Download the app using my referral link:\nhttps://quorvane.example/r/AB12cd\n\n🎁 Use my referral code: AB12cd\n\n#Quorvane #EarnMoney #WorkFromHome',
    '🎉 Join Quorvane and start earning money by sharing ads!\n\n📱 Download the app using my referral link:\nhttps://quorvane.example\n\n🎁 Use my referral code: \n\n#Quorvane #EarnMoney #WorkFromHome',
  ],
  [
    'Share App',
    shareAppInvitation,
    'AB12cd',
    '🚀 Discover amazing deals and earn rewards by sharing advertisements! Download Quorvane now and start earning money.\n\n💰 Use my referral code: AB12cd\n\n📲 Download & Register: https://quorvane.example/r/AB12cd\n\n#Quorvane #EarnMoney #ShareAndEarn',
    '🚀 Discover amazing deals and earn rewards by sharing advertisements! Download Quorvane now and start earning money.\n\n💰 Use my referral code: \n\n📲 Download & Register: https://quorvane.example\n\n#Quorvane #EarnMoney #ShareAndEarn',
  ],
])('the %s invitation', (_screen, build, code, withCode, withoutCode) => {
  test('carries the code exactly as held and its link', () => {
    expect(build(code)).toBe(withCode);
  });

  test.each([[undefined], [null], ['']])('without a code (%p) has an empty code and the bare origin', (none) => {
    expect(build(none)).toBe(withoutCode);
  });
});
