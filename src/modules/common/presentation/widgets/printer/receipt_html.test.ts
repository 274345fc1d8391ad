// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { safeLogoUrl, sanitizeReceiptHtml } from './receipt_html';

// The test DOM is not a browser, so these cases check what must never pass and what must stay;
// the browser test of the receipt checks the kept markup itself.
describe('sanitizeReceiptHtml', () => {
  // Each row holds a name, the markup, the strings that must survive and the strings that must be
  // gone. An ordinary https link is listed with the hostile ones on purpose: links of every scheme
  // lose their tag and address and keep their words.
  it.each([
    ['a script', '<b>Thanks</b><script>alert(1)</script>', ['Thanks'], ['<script', 'alert']],
    [
      'an image with onerror',
      '<p>Hi</p><img src=x onerror="alert(1)">',
      ['Hi'],
      ['<img', 'onerror', 'alert'],
    ],
    ['an on* attribute on a text tag', '<p onclick="alert(1)">Hi</p>', ['Hi'], ['onclick', 'alert']],
    ['a javascript: link', '<a href="javascript:alert(1)">Site</a>', ['Site'], ['<a', 'href', 'javascript']],
    ['an https link', 'Visit <a href="https://x.uz">x.uz</a>', ['x.uz'], ['<a', 'href']],
    ['a style tag', '<style>body{display:none}</style><i>ok</i>', ['ok'], ['<style']],
    [
      'an iframe, svg and form',
      '<iframe srcdoc="<b>x</b>"></iframe><svg onload="x()"></svg><form action="/x"><input></form>Bye',
      ['Bye'],
      ['<iframe', '<svg', 'onload', '<form', '<input'],
    ],
    ['a style attribute', '<span style="background:url(x)">a</span>', ['a'], ['style', 'url(']],
    ['a data link', '<a href="data:text/html,<script>x</script>">d</a>', ['d'], ['data:', '<script']],
  ])('%s is made harmless, its words kept', (_name, html, kept, never) => {
    // Compared by substring and not by exact markup, so the way a test DOM serialises the result
    // does not decide the outcome.
    const clean = sanitizeReceiptHtml(html);
    for (const text of kept) expect(clean).toContain(text);
    for (const text of never) expect(clean).not.toContain(text);
  });

  // Both inputs leave the function at its first check, before DOMPurify is set up.
  it('nothing gives nothing', () => {
    expect([sanitizeReceiptHtml(null), sanitizeReceiptHtml('')]).toEqual(['', '']);
  });
});

describe('safeLogoUrl', () => {
  // The third column is passed as allowLoopback in each row, so the outcome does not depend on the
  // build mode the tests run in.
  it.each([
    ['https is kept', 'https://cdn.example.uz/logo.png', false, 'https://cdn.example.uz/logo.png'],
    ['plain http is refused', 'http://cdn.example.uz/logo.png', false, null],
    ['loopback http is refused outside test builds', 'http://127.0.0.1:8787/logo.png', false, null],
    [
      'loopback http in test builds',
      'http://127.0.0.1:8787/logo.png',
      true,
      'http://127.0.0.1:8787/logo.png',
    ],
    ['another host over http in test builds is refused', 'http://cdn.example.uz/logo.png', true, null],
    ['a data address is refused', 'data:image/png;base64,AAAA', true, null],
    ['a javascript address is refused', 'javascript:alert(1)', true, null],
    ['text that is no address', 'logo.png', true, null],
  ])('%s', (_name, url, loopback, expected) => {
    // The function returns the parsed address, not the text it was given. The accepted rows
    // therefore use addresses that parsing leaves unchanged; a bare host would come back with a
    // slash added.
    expect(safeLogoUrl(url, loopback)).toBe(expected);
  });
});
