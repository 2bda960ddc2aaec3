import { createValueStore } from '@/lib/valueStore';

describe('a value store', () => {
  it('tells its readers of a new value, not of the same one, and no longer once they leave', () => {
    const store = createValueStore({ count: 0 });
    const heard: number[] = [];
    const leave = store.subscribe(() => heard.push(store.get().count));

    store.set({ count: 1 });
    store.set(store.get());
    leave();
    store.set({ count: 2 });

    expect(heard).toEqual([1]);
    expect(store.get()).toEqual({ count: 2 });
  });

  it('lets a reader leave while it is being told, without skipping the others', () => {
    const store = createValueStore('a');
    const heard: string[] = [];
    const leave = store.subscribe(() => {
      heard.push('first');
      leave();
    });
    store.subscribe(() => heard.push('second'));

    store.set('b');
    store.set('c');

    expect(heard).toEqual(['first', 'second', 'second']);
  });
});
