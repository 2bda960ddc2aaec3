// What the demo holds. Times are days (or hours) before the moment of seeding.
import { DEMO_MEMBER, FIRST_WITHDRAWAL_KEY, FIRST_WITHDRAWAL_MEMBER, RENEWAL_MEMBER, type DemoMember } from './demoMembers';
import type { CreditReason } from '../rules/ledger';

const demo = ({ id, name, activationKey, referralCode }: DemoMember) => ({ id, name, activationKey, referralCode });

type SeedMember = {
  id: string;
  name: string;
  activationKey: string;
  referralCode: string;
  referrerId: string | null;
  joinedDaysAgo: number;
  email?: string;
  phone?: string;
};

export const MEMBERS: SeedMember[] = [
  { id: 'mem_team', name: 'Quorvane Team', activationKey: 'QRVTEAM1', referralCode: 'QV00HQ', referrerId: null, joinedDaysAgo: 120, email: 'team@quorvane.example' },
  { ...demo(DEMO_MEMBER), referrerId: 'mem_team', joinedDaysAgo: 90, email: 'asha.verma@example.com', phone: '+91 98765 43210' },
  { ...demo(RENEWAL_MEMBER), referrerId: 'mem_asha', joinedDaysAgo: 80, email: 'rohan.mehta@example.com' },
  { id: 'mem_priya', name: 'Priya Sharma', activationKey: 'QRVPRIYA', referralCode: 'PS56MN', referrerId: 'mem_asha', joinedDaysAgo: 76, phone: '+91 91234 56780' },
  { id: 'mem_sunita', name: 'Sunita Rao', activationKey: 'QRVSUNIT', referralCode: 'SR24BC', referrerId: 'mem_team', joinedDaysAgo: 62 },
  { id: 'mem_kiran', name: 'Kiran Patel', activationKey: 'QRVKIRAN', referralCode: 'KP23TU', referrerId: 'mem_rohan', joinedDaysAgo: 67 },
  { id: 'mem_arjun', name: 'Arjun Nair', activationKey: 'QRVARJUN', referralCode: 'AN67XY', referrerId: 'mem_priya', joinedDaysAgo: 49 },
  { id: 'mem_vikram', name: 'Vikram Singh', activationKey: 'QRVVIKRM', referralCode: 'VS78PQ', referrerId: 'mem_asha', joinedDaysAgo: 40 },
  { id: 'mem_sunil', name: 'Sunil Das', activationKey: 'QRVSUNIL', referralCode: 'SD89ZA', referrerId: 'mem_kiran', joinedDaysAgo: 31 },
  { id: 'mem_meera', name: 'Meera Iyer', activationKey: 'QRVMEERA', referralCode: 'MI45VW', referrerId: 'mem_rohan', joinedDaysAgo: 20 },
  { id: 'mem_neha', name: 'Neha Gupta', activationKey: 'QRVNEHA1', referralCode: 'NG92RS', referrerId: 'mem_asha', joinedDaysAgo: 10 },
  // Asha's further direct referrals, none active yet: more than the ten her network screen lists
  { id: 'mem_anil', name: 'Anil Kumar', activationKey: 'QRVANIL1', referralCode: 'AK34MP', referrerId: 'mem_asha', joinedDaysAgo: 38 },
  { id: 'mem_pooja', name: 'Pooja Desai', activationKey: 'QRVPOOJA', referralCode: 'PD56QR', referrerId: 'mem_asha', joinedDaysAgo: 33 },
  { id: 'mem_farah', name: 'Farah Khan', activationKey: 'QRVFARAH', referralCode: 'FK78ST', referrerId: 'mem_asha', joinedDaysAgo: 27 },
  { id: 'mem_manoj', name: 'Manoj Tiwari', activationKey: 'QRVMANOJ', referralCode: 'MT29UV', referrerId: 'mem_asha', joinedDaysAgo: 22 },
  { id: 'mem_divya', name: 'Divya Menon', activationKey: 'QRVDIVYA', referralCode: 'DM43WX', referrerId: 'mem_asha', joinedDaysAgo: 16 },
  { id: 'mem_sanjay', name: 'Sanjay Kulkarni', activationKey: 'QRVSANJY', referralCode: 'SK65YZ', referrerId: 'mem_asha', joinedDaysAgo: 8 },
  { id: 'mem_lata', name: 'Lata Pillai', activationKey: 'QRVLATA1', referralCode: 'LP87AB', referrerId: 'mem_asha', joinedDaysAgo: 4 },
  { id: 'mem_tarun', name: 'Tarun Bose', activationKey: 'QRVTARUN', referralCode: 'TB92CE', referrerId: 'mem_asha', joinedDaysAgo: 2 },
  // a fourth level under Asha that has members but has earned her nothing yet
  { id: 'mem_deepak', name: 'Deepak Joshi', activationKey: 'QRVDEEPK', referralCode: 'DJ36FG', referrerId: 'mem_sunil', joinedDaysAgo: 12 },
  // joined under the team, so her purchase pays no one in Asha's figures
  { ...demo(FIRST_WITHDRAWAL_MEMBER), referrerId: 'mem_team', joinedDaysAgo: 14, email: 'kavya.reddy@example.com' },
];

type SeedAdvertisement = {
  id: string;
  title: string;
  description: string;
  rewardPaise: number;
  verificationPeriodHours: number;
  vendorName?: string;
  /** null: an advertisement without a picture */
  image?: null;
  listedDaysAgo: number;
};

// category words sit in titles and descriptions, which is where the app's category filter looks
export const ADVERTISEMENTS: SeedAdvertisement[] = [
  { id: 'ad_fashion', title: 'Diwali Fashion Sale', description: 'Festive fashion at up to 60% off: kurtas, sarees and more.', rewardPaise: 25_00, verificationPeriodHours: 24, vendorName: 'StyleKart', listedDaysAgo: 100 },
  { id: 'ad_food', title: 'Fresh Food Delivered', description: 'Home-style food delivered hot in 30 minutes.', rewardPaise: 15_00, verificationPeriodHours: 12, vendorName: 'TiffinBox', listedDaysAgo: 95 },
  { id: 'ad_electronics', title: 'Smartphone Mega Deal', description: 'Electronics week: the latest phones with no-cost EMI.', rewardPaise: 40_00, verificationPeriodHours: 48, vendorName: 'PhoneBazaar', listedDaysAgo: 90 },
  { id: 'ad_health', title: 'Yoga & Health Camp', description: 'Free health check-up with every yoga membership.', rewardPaise: 20_00, verificationPeriodHours: 24, vendorName: 'FitIndia Studio', listedDaysAgo: 85 },
  { id: 'ad_education', title: 'Online Coding Course', description: 'Education that pays: learn to code in 12 weeks.', rewardPaise: 50_00, verificationPeriodHours: 72, vendorName: 'SkillUp Academy', listedDaysAgo: 80 },
  { id: 'ad_entertainment', title: 'Weekend Movie Pass', description: 'Entertainment for the family: two tickets for the price of one.', rewardPaise: 12_50, verificationPeriodHours: 6, vendorName: 'CinePlex', listedDaysAgo: 60 },
  { id: 'ad_travel', title: 'Goa Travel Package', description: 'Travel deal: three nights by the beach, flights included.', rewardPaise: 75_00, verificationPeriodHours: 48, vendorName: 'TripSaathi', listedDaysAgo: 55 },
  { id: 'ad_services', title: 'Home Cleaning Services', description: 'Trusted services for a sparkling home, booked in a minute.', rewardPaise: 18_00, verificationPeriodHours: 24, vendorName: 'CleanPro', listedDaysAgo: 40 },
  { id: 'ad_cashback', title: 'Instant Cashback Offer', description: 'Pay any bill and get 10% back at once.', rewardPaise: 10_00, verificationPeriodHours: 0, vendorName: 'PayQuick', listedDaysAgo: 20 },
  // the fallbacks: no vendor (and the same reward as ad_food), no picture, a reward above the app's range
  { id: 'ad_streetfood', title: 'Street Food Festival', description: 'Chaat, dosa and seafood from forty stalls, this weekend only.', rewardPaise: 15_00, verificationPeriodHours: 12, listedDaysAgo: 1 },
  { id: 'ad_tuition', title: 'Home Tuition Services', description: 'Education at your doorstep: maths and science tutors for classes 6 to 12.', rewardPaise: 30_00, verificationPeriodHours: 24, vendorName: 'GuruGhar', image: null, listedDaysAgo: 2 },
  { id: 'ad_franchise', title: 'Travel Desk Franchise', description: 'Run your own travel services desk: a partner programme with training included.', rewardPaise: 15_000_00, verificationPeriodHours: 168, vendorName: 'TripSaathi', listedDaysAgo: 5 },
  { id: 'ad_quickdemo', title: 'Quick Demo Offer', description: 'A short demo advertisement: its waiting period ends after 36 seconds.', rewardPaise: 5_00, verificationPeriodHours: 0.01, vendorName: 'Quorvane', listedDaysAgo: 0.01 },
];

export const QUORVANE_POSTS = [
  { id: 'qad_day1', day: 1, title: 'Day 1: Start Your Journey', description: 'Every big result starts with one small share.', sharedDaysAgo: 5 },
  { id: 'qad_day2', day: 2, title: 'Day 2: Show Up Again', description: 'Consistency beats talent when talent does not show up.', sharedDaysAgo: 4 },
  { id: 'qad_day3', day: 3, title: 'Day 3: Share Your Why', description: 'Tell your circle why you started.', sharedDaysAgo: 3 },
  { id: 'qad_day4', day: 4, title: 'Day 4: Help One Person', description: 'Your network grows when you help someone else grow.', sharedDaysAgo: 2 },
  { id: 'qad_day5', day: 5, title: 'Day 5: Halfway There', description: 'Look back at what four days of effort built.', sharedDaysAgo: 1 },
  { id: 'qad_day6', day: 6, title: 'Day 6: Keep Going', description: 'The hardest part is behind you.' },
  { id: 'qad_day7', day: 7, title: 'Day 7: Celebrate Progress', description: 'Small wins add up to big ones.' },
  { id: 'qad_day8', day: 8, title: 'Day 8: Challenge Complete', description: 'Eight days, one habit. Keep sharing!' },
];

type StockGroup = { pricePaise: number; keys: string[] };

export const STOCK_KEYS: StockGroup[] = [
  {
    pricePaise: 250_00,
    keys: [
      // bought during the demo history
      'QKA7M2XP', 'QKR4N8TD', 'QKS9V3WE', 'QKF2H6JB', 'QKL5C8YQ', 'QKP3T7GM', 'QKK6W2RZ', 'QKN8B4HU', 'QKD5X9CL',
      // still on sale
      'QKE2M5RT', 'QKG7P3VA', 'QKH4S8NB', 'QKJ9D2WF', 'QKM3Q6XC',
    ],
  },
  { pricePaise: 300_00, keys: ['QKT8U4YE', 'QKW5Z7GD'] },
  // bought by the first-withdrawal member and left unlinked
  { pricePaise: 250_00, keys: [FIRST_WITHDRAWAL_KEY] },
];

type Review = { hoursLater: number; reject?: string; holdReward?: boolean };
type SeedShare = { ref: string; memberId: string; adId: string; sharedDaysAgo: number; proofHoursLater?: number; review?: Review };

const H = 1 / 24;

export const SHARES: SeedShare[] = [
  // Asha: every state of a paid share
  { ref: 'a_fashion', memberId: 'mem_asha', adId: 'ad_fashion', sharedDaysAgo: 60, proofHoursLater: 25, review: { hoursLater: 30 } },
  { ref: 'a_food', memberId: 'mem_asha', adId: 'ad_food', sharedDaysAgo: 45, proofHoursLater: 13, review: { hoursLater: 20 } },
  { ref: 'a_health', memberId: 'mem_asha', adId: 'ad_health', sharedDaysAgo: 30, proofHoursLater: 25, review: { hoursLater: 28, reject: 'The screenshot does not show the advertisement on your WhatsApp status.' } },
  { ref: 'a_cashback', memberId: 'mem_asha', adId: 'ad_cashback', sharedDaysAgo: 15, proofHoursLater: 0.5, review: { hoursLater: 3 } },
  { ref: 'a_education', memberId: 'mem_asha', adId: 'ad_education', sharedDaysAgo: 7 },
  { ref: 'a_electronics', memberId: 'mem_asha', adId: 'ad_electronics', sharedDaysAgo: 5, proofHoursLater: 49, review: { hoursLater: 60, holdReward: true } },
  { ref: 'a_travel', memberId: 'mem_asha', adId: 'ad_travel', sharedDaysAgo: 50 * H },
  { ref: 'a_services', memberId: 'mem_asha', adId: 'ad_services', sharedDaysAgo: 26 * H, proofHoursLater: 25 },
  { ref: 'a_entertainment', memberId: 'mem_asha', adId: 'ad_entertainment', sharedDaysAgo: 1 * H },
  // the network's shares, which pay Asha commissions at levels 1 to 3
  { ref: 'r_electronics', memberId: 'mem_rohan', adId: 'ad_electronics', sharedDaysAgo: 50, proofHoursLater: 49, review: { hoursLater: 55 } },
  { ref: 'k_travel', memberId: 'mem_kiran', adId: 'ad_travel', sharedDaysAgo: 35, proofHoursLater: 49, review: { hoursLater: 50 } },
  { ref: 'p_food', memberId: 'mem_priya', adId: 'ad_food', sharedDaysAgo: 20, proofHoursLater: 13, review: { hoursLater: 20 } },
  { ref: 's_education', memberId: 'mem_sunil', adId: 'ad_education', sharedDaysAgo: 18, proofHoursLater: 73, review: { hoursLater: 80 } },
  { ref: 'r_travel', memberId: 'mem_rohan', adId: 'ad_travel', sharedDaysAgo: 12, proofHoursLater: 49, review: { hoursLater: 60 } },
  { ref: 'ar_health', memberId: 'mem_arjun', adId: 'ad_health', sharedDaysAgo: 8, proofHoursLater: 25, review: { hoursLater: 30, reject: 'The proof picture could not be read.' } },
  // waiting for the admin's review
  { ref: 'r_fashion', memberId: 'mem_rohan', adId: 'ad_fashion', sharedDaysAgo: 3, proofHoursLater: 25 },
  { ref: 'p_services', memberId: 'mem_priya', adId: 'ad_services', sharedDaysAgo: 2, proofHoursLater: 25 },
];

export type MoneyEvent = { daysAgo: number } & (
  | { kind: 'credit'; memberId: string; reason: CreditReason; amountPaise: number; description: string }
  | { kind: 'buyKey'; memberId: string; key: string }
  | { kind: 'withdraw'; ref: string; memberId: string; amountPaise: number; upiId?: string; linkKey?: string }
  | { kind: 'approve'; ref: string }
  | { kind: 'rejectWithdrawal'; ref: string; reason: string }
  | { kind: 'renew'; memberId: string }
);

const payout = (memberId: string, daysAgo: number, amountPaise: number, description = 'Campaign payout from Quorvane'): MoneyEvent => ({
  kind: 'credit', memberId, daysAgo, reason: 'admin_credit', amountPaise, description,
});
const bonus = (memberId: string, daysAgo: number, amountPaise: number, description: string): MoneyEvent => ({
  kind: 'credit', memberId, daysAgo, reason: 'bonus', amountPaise, description,
});

export const MONEY_EVENTS: MoneyEvent[] = [
  // Asha's first key period: used up and renewed
  payout('mem_asha', 89.9, 25_500_00, 'Launch campaign payout'),
  { kind: 'buyKey', memberId: 'mem_asha', key: 'QKA7M2XP', daysAgo: 89.5 },
  { kind: 'withdraw', ref: 'w_a1', memberId: 'mem_asha', amountPaise: 25_000_00, upiId: 'asha.verma@okaxis', linkKey: 'QKA7M2XP', daysAgo: 89 },
  { kind: 'approve', ref: 'w_a1', daysAgo: 88 },
  bonus('mem_asha', 87, 600_00, 'Welcome bonus'),
  { kind: 'renew', memberId: 'mem_asha', daysAgo: 86.5 },
  // keys passed on in the network
  { kind: 'buyKey', memberId: 'mem_asha', key: 'QKR4N8TD', daysAgo: 79.5 },
  payout('mem_rohan', 79.2, 26_000_00),
  { kind: 'withdraw', ref: 'w_r1', memberId: 'mem_rohan', amountPaise: 15_000_00, upiId: 'rohan@okhdfc', linkKey: 'QKR4N8TD', daysAgo: 78 },
  { kind: 'approve', ref: 'w_r1', daysAgo: 77 },
  { kind: 'buyKey', memberId: 'mem_rohan', key: 'QKP3T7GM', daysAgo: 75 },
  payout('mem_priya', 73, 1_500_00),
  { kind: 'withdraw', ref: 'w_p1', memberId: 'mem_priya', amountPaise: 500_00, upiId: 'priya.s@oksbi', linkKey: 'QKP3T7GM', daysAgo: 72 },
  { kind: 'approve', ref: 'w_p1', daysAgo: 71 },
  { kind: 'buyKey', memberId: 'mem_rohan', key: 'QKK6W2RZ', daysAgo: 66.5 },
  payout('mem_kiran', 66, 600_00),
  { kind: 'withdraw', ref: 'w_k1', memberId: 'mem_kiran', amountPaise: 200_00, linkKey: 'QKK6W2RZ', daysAgo: 65 },
  { kind: 'approve', ref: 'w_k1', daysAgo: 64 },
  { kind: 'buyKey', memberId: 'mem_asha', key: 'QKS9V3WE', daysAgo: 61 },
  payout('mem_sunita', 59.5, 500_00),
  { kind: 'withdraw', ref: 'w_su1', memberId: 'mem_sunita', amountPaise: 200_00, linkKey: 'QKS9V3WE', daysAgo: 58 },
  { kind: 'approve', ref: 'w_su1', daysAgo: 57 },
  // Asha's second key period, close to its limit
  payout('mem_asha', 56, 15_000_00, 'Festive campaign payout'),
  { kind: 'withdraw', ref: 'w_a2', memberId: 'mem_asha', amountPaise: 10_000_00, upiId: 'asha.verma@okaxis', daysAgo: 55 },
  { kind: 'approve', ref: 'w_a2', daysAgo: 54 },
  { kind: 'buyKey', memberId: 'mem_priya', key: 'QKN8B4HU', daysAgo: 50 },
  payout('mem_arjun', 48.5, 400_00),
  { kind: 'withdraw', ref: 'w_ar1', memberId: 'mem_arjun', amountPaise: 100_00, linkKey: 'QKN8B4HU', daysAgo: 48 },
  { kind: 'approve', ref: 'w_ar1', daysAgo: 47 },
  bonus('mem_asha', 44, 3_000_00, 'Top sharer of the month'),
  payout('mem_asha', 43, 7_830_00),
  { kind: 'withdraw', ref: 'w_a3', memberId: 'mem_asha', amountPaise: 8_000_00, upiId: 'asha.verma@okaxis', daysAgo: 42 },
  { kind: 'approve', ref: 'w_a3', daysAgo: 41 },
  { kind: 'withdraw', ref: 'w_a4', memberId: 'mem_asha', amountPaise: 2_000_00, upiId: 'asha.verma@upi', daysAgo: 34 },
  { kind: 'rejectWithdrawal', ref: 'w_a4', reason: 'The UPI ID could not be verified. Please check it and request again.', daysAgo: 33 },
  payout('mem_kiran', 30.5, 400_00),
  { kind: 'buyKey', memberId: 'mem_kiran', key: 'QKD5X9CL', daysAgo: 30 },
  payout('mem_sunil', 29.5, 300_00),
  { kind: 'withdraw', ref: 'w_s1', memberId: 'mem_sunil', amountPaise: 100_00, linkKey: 'QKD5X9CL', daysAgo: 29 },
  { kind: 'approve', ref: 'w_s1', daysAgo: 28 },
  { kind: 'withdraw', ref: 'w_a5', memberId: 'mem_asha', amountPaise: 5_500_00, upiId: 'asha.verma@okaxis', daysAgo: 26 },
  { kind: 'approve', ref: 'w_a5', daysAgo: 25 },
  { kind: 'buyKey', memberId: 'mem_asha', key: 'QKF2H6JB', daysAgo: 21 },
  // Rohan's key reaches its limit with a request still waiting
  { kind: 'withdraw', ref: 'w_r2', memberId: 'mem_rohan', amountPaise: 10_000_00, upiId: 'rohan@okhdfc', daysAgo: 10 },
  bonus('mem_asha', 9, 250_00, '8-Day Challenge bonus'),
  { kind: 'buyKey', memberId: 'mem_asha', key: 'QKL5C8YQ', daysAgo: 3 },
  { kind: 'withdraw', ref: 'w_p2', memberId: 'mem_priya', amountPaise: 800_00, upiId: 'priya.s@oksbi', daysAgo: 1.5 },
  payout('mem_asha', 1, 100_00, 'Goodwill credit from support'),
  // Kavya: a balance and a bought key, ready for her first withdrawal
  payout(FIRST_WITHDRAWAL_MEMBER.id, 6, 1_500_00, 'Welcome campaign payout'),
  { kind: 'buyKey', memberId: FIRST_WITHDRAWAL_MEMBER.id, key: FIRST_WITHDRAWAL_KEY, daysAgo: 5 },
];
