import { getInitialLink, subscribeToLinks } from '@/platform/links.web';

// expo-linking reports the page address on every window "message" event.
function messageArrives(): void {
  window.dispatchEvent(new MessageEvent('message', { data: 'from another frame' }));
}

describe('page links', () => {
  it('takes the page address as the first link and reports only a new address afterwards', async () => {
    window.history.replaceState(null, '', '/r/ab12cd');
    expect(await getInitialLink()).toBe('http://localhost/r/ab12cd');

    const seen: string[] = [];
    const unsubscribe = subscribeToLinks((url) => seen.push(url));
    messageArrives();
    expect(seen).toEqual([]);

    window.history.pushState(null, '', '/r/zz99');
    messageArrives();
    messageArrives();
    expect(seen).toEqual(['http://localhost/r/zz99']);

    unsubscribe();
    window.history.pushState(null, '', '/r/later');
    messageArrives();
    expect(seen).toEqual(['http://localhost/r/zz99']);
  });
});
