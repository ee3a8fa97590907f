/*
 * Checks the order of the two ways to copy: the asynchronous clipboard first, then a hidden text
 * field, then a rejection. A fake `execCommand` stands in for the browser's copy, and its result
 * decides whether the fallback works.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebClipboard } from './web_clipboard';

function documentCopying(result: boolean) {
  const copied: string[] = [];
  // Reads the field during the call, because the field is gone once the copy returns.
  const exec = vi.fn(() => {
    const field = document.querySelector('textarea');
    if (field) copied.push(field.value);
    return result;
  });
  // `configurable` lets the next test define the property again.
  Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
  return { copied, exec };
}

describe('web clipboard', () => {
  it('writes through the asynchronous clipboard when it is there', async () => {
    const writeText = vi.fn(async () => undefined);
    const { exec } = documentCopying(true);
    await createWebClipboard({ writeText }).copyText('ZEL123');
    expect(writeText).toHaveBeenCalledWith('ZEL123');
    expect(exec).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) }],
    ['missing', null],
  ])('falls back to a hidden text field when the clipboard is %s, and removes the field', async (_, clipboard) => {
    const { copied } = documentCopying(true);
    await createWebClipboard(clipboard).copyText('ZEL123');
    expect(copied).toEqual(['ZEL123']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects when the fallback is refused too', async () => {
    documentCopying(false);
    await expect(createWebClipboard(null).copyText('x')).rejects.toThrow();
    // The field must go on failure too.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
