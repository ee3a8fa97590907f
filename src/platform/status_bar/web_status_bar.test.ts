/*
 * Checks that the browser status bar leaves the page's theme-color tag as it found it, both when
 * the page had one and when it had none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebStatusBar } from './web_status_bar';

const themeColor = () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content');

// A tag left behind would be taken for the page's own by the next test's bar.
afterEach(() => document.querySelectorAll('meta[name="theme-color"]').forEach((meta) => meta.remove()));

describe('web status bar', () => {
  it('tints the page theme colour and gives back the one it had', async () => {
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    meta.content = '#0b1026';
    document.head.append(meta);
    const bar = createWebStatusBar();
    await bar.setTint('#00000033');
    expect(themeColor()).toBe('#00000033');
    await bar.setTint(undefined);
    expect(themeColor()).toBe('#0b1026');
  });

  it('removes the theme colour it added when the page had none', async () => {
    const bar = createWebStatusBar();
    await bar.setTint('#00000033');
    // The second tint must not save the first one as the original, or the reset would restore
    // #00000033 instead of removing the tag.
    await bar.setTint('#00000033');
    await bar.setTint(undefined);
    expect(themeColor()).toBeUndefined();
    await bar.setTint(undefined);
    expect(themeColor()).toBeUndefined();
  });
});
