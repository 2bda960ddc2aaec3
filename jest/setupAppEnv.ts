import { shownAlerts } from '@/jest/fakeAlert';

// Each test starts with no alert shown.
beforeEach(() => {
  shownAlerts.length = 0;
});
