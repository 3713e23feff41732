/*
 * Checks that `showNotice` hands its text to the installed sink and survives one that throws.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { recordNotices, setNoticeSink, showNotice } from '../../src/boot/noticeSink';

afterEach(() => {
  setNoticeSink(null);
  vi.restoreAllMocks();
});

it('goes to the installed sink, and a failing sink does not reach the caller', () => {
  const shown = recordNotices();
  showNotice('网络异常');
  expect(shown).toEqual(['网络异常']);

  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  // The error must end in `console.error`, so code reporting a network failure is not interrupted
  // by a broken display.
  setNoticeSink(() => {
    throw new Error('panel gone');
  });
  expect(() => showNotice('网络异常')).not.toThrow();
  expect(error).toHaveBeenCalled();
});
