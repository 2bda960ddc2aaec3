// Icon fonts count as loaded in tests, so icons don't re-render after the test has finished.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Alerts are the platform's modal dialogs; component tests read what the member would have been shown.
jest.mock('@/platform/alert', () => jest.requireActual('@/jest/fakeAlert'));
