// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_sanitizer';

describe('sanitizeHtml', () => {
  // Whole strings are compared, so what stays counts as much as what goes: both link rows lose
  // only the href and keep their text. The form leaves nothing behind because the input inside it
  // is on the forbidden list too.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event attribute', '<img src="https://x.ci/a.png" onerror="alert(1)">', '<img src="https://x.ci/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://x.ci"></iframe><p>b</p>', '<p>b</p>'],
    ['a form', '<form action="https://x.ci"><input name="pin"></form><p>c</p>', '<p>c</p>'],
  ])('removes %s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps headings, lists, emphasis and web, mail and phone links', () => {
    const html =
      '<h2>Zelvo</h2><ul><li><strong>un</strong></li><li><em>deux</em></li></ul>' +
      '<a href="https://zelvo.ci">site</a><a href="mailto:aide@zelvo.ci">mail</a><a href="tel:+22527">tel</a>';
    // The input is its own expectation, so a tag, attribute or link scheme lost on the way fails.
    expect(sanitizeHtml(html)).toBe(html);
  });
});
