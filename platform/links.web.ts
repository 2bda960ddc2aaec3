import * as Linking from 'expo-linking';

// In the browser the "link" is the page address. expo-linking reports it again on every window
// `message` event, so only an address different from the last one seen counts as a new link.

function pageAddress(): string | null {
  return typeof window === 'undefined' ? null : window.location.href;
}

export async function getInitialLink(): Promise<string | null> {
  return (await Linking.getInitialURL()) || null;
}

export function subscribeToLinks(listener: (url: string) => void): () => void {
  // The address the page opened with is the initial link, handled by getInitialLink.
  let lastSeen = pageAddress();
  const subscription = Linking.addEventListener('url', ({ url }) => {
    if (!url || url === lastSeen) return;
    lastSeen = url;
    listener(url);
  });
  return () => subscription.remove();
}
