import { act } from '@testing-library/react-native';

/** The tab view under a pushed screen finishes its first switch on a 32 ms timer; let it run inside act. */
export async function tabsSettled(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
}
