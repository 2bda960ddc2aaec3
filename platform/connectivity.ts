/** Whether the device says it has no network. Phones show their screens' own failures instead. */
export function useIsOffline(): boolean {
  return false;
}
