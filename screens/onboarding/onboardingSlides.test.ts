import { slideIndexForOffset } from '@/screens/onboarding/onboardingSlides';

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
