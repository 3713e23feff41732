/*
 * Checks that local storage hands its calls to the storage it was given, and falls back to memory
 * once that one throws. useStorage chooses the storage behind the shared localStorage object, so
 * it is set anew after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage, localStorage, useStorage, type KeyValueStorage } from '../../src/engine';

afterEach(() => {
  useStorage(createMemoryStorage());
  vi.restoreAllMocks();
});

describe('local storage', () => {
  it('passes through to the storage it was given', () => {
    const inner = createMemoryStorage({ coins: '5' });
    useStorage(inner);
    expect(localStorage.getItem('coins')).toBe('5');
    localStorage.setItem('gems', '2');
    localStorage.removeItem('coins');
    expect(inner.dump()).toEqual({ gems: '2' });
  });

  it.each(['getItem', 'setItem', 'removeItem'] as const)(
    'keeps values in memory from the first %s that throws on, warning once',
    (failing) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // Spread into a fresh object so that single methods can be swapped out below.
      const inner: KeyValueStorage = { ...createMemoryStorage() };
      const calls: string[] = [];
      inner[failing] = (() => {
        throw new Error('quota');
      }) as never;
      // The two methods that still work note their name when called, so an empty list at the end
      // shows neither was reached after the failure.
      for (const method of ['getItem', 'setItem', 'removeItem'] as const) {
        if (method === failing) continue;
        const real = inner[method] as (...args: string[]) => unknown;
        inner[method] = ((...args: string[]) => (calls.push(method), real(...args))) as never;
      }
      useStorage(inner);
      expect(() => localStorage[failing]('a', '1')).not.toThrow();
      // Once broken, the given storage is asked no more.
      localStorage.setItem('b', '2');
      expect(localStorage.getItem('b')).toBe('2');
      localStorage.removeItem('b');
      expect(localStorage.getItem('b')).toBeNull();
      expect(calls).toEqual([]);
      // One warning for all five calls made above.
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );
});
