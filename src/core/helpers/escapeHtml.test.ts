/*
 * Checks escaping twice: character by character against expected text, then by letting a real HTML
 * parser read the result back. Text that already holds an entity is escaped again, so it shows as
 * typed.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from './escapeHtml';

describe('escapeHtml', () => {
  it.each([
    ['<b>bold</b>', '&lt;b&gt;bold&lt;/b&gt;'],
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    [`"double" 'single'`, '&quot;double&quot; &#39;single&#39;'],
    ['&amp; already', '&amp;amp; already'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (value, escaped) => {
    expect(escapeHtml(value)).toBe(escaped);
  });

  it('keeps typed text literal between tags and inside a quoted attribute', () => {
    const typed = `"><img src=x onerror=alert(1)> & 'quoted' <b>`;
    const page = new DOMParser().parseFromString(
      `<p title="${escapeHtml(typed)}">${escapeHtml(typed)}</p><img src='${escapeHtml(typed)}'>`,
      'text/html',
    );
    const paragraph = page.querySelector('p')!;
    expect(paragraph.textContent).toBe(typed);
    expect(paragraph.getAttribute('title')).toBe(typed);
    // The one image is the template's own; typed markup that came alive would add a second.
    expect(page.querySelectorAll('img')).toHaveLength(1);
    expect(page.querySelector('img')!.getAttribute('src')).toBe(typed);
    expect(page.querySelector('b')).toBeNull();
  });
});
