import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { pressBack, renderSignedOut } from '@/jest/support';


const pageWidth = Dimensions.get('window').width;

function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('onboarding-slides'), {
    nativeEvent: {
      contentOffset: { x: page * pageWidth, y: 0 },
      contentSize: { width: pageWidth * 4, height: 600 },
      layoutMeasurement: { width: pageWidth, height: 600 },
    },
  });
}

const onLoginScreen = () => screen.queryByText('Welcome Back!') !== null;

test('shows the four slides with their texts, Skip and Next', async () => {
  await renderSignedOut('Onboarding');
  for (const title of ['Discover Amazing Deals', 'Share & Earn Money', 'Build Your Network', 'Track Your Success']) {
    expect(screen.getByText(title)).toBeOnTheScreen();
  }
  expect(screen.getByText('Exclusive offers from top brands')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Slide 1 of 4')).toBeOnTheScreen();
});

test('Next three times reaches the last slide; a fourth press opens Login', async () => {
  await renderSignedOut('Onboarding');
  for (let press = 1; press <= 3; press += 1) {
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByLabelText(`Slide ${press + 1} of 4`)).toBeOnTheScreen();
  }
  expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  expect(onLoginScreen()).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
  expect(onLoginScreen()).toBe(true);
});

test('Skip on the first slide opens Login at once', async () => {
  await renderSignedOut('Onboarding');
  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  expect(onLoginScreen()).toBe(true);
});

test('the label and dots follow a swipe by hand, both ways', async () => {
  await renderSignedOut('Onboarding');
  swipeTo(3);
  expect(screen.getByRole('button', { name: 'Get Started' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Slide 4 of 4')).toBeOnTheScreen();

  swipeTo(1.4);
  expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Slide 2 of 4')).toBeOnTheScreen();
});

test('going back from Login returns to the slide last shown', async () => {
  await renderSignedOut('Onboarding');
  swipeTo(2);
  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  expect(onLoginScreen()).toBe(true);
  await pressBack();
  expect(onLoginScreen()).toBe(false);
  expect(screen.getByLabelText('Slide 3 of 4')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
});
