import { readFileSync } from 'node:fs';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ZeltoLogo } from '../modules/components/painters/painters';

// The page draws the launcher's first frame itself, before any script: the app's launcher then takes
// its place, so the two must draw the same logo or the swap shows.
const page = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');

/** The drawing's shapes and their attributes, in order, with React's and HTML's spellings alike. */
function shapes(markup: string): string[] {
  const svg = markup.slice(markup.indexOf('<svg'), markup.indexOf('</svg>'));
  return [...svg.matchAll(/<(svg|text|rect|path)\b([^>]*)>/g)].map(([, tag, attrs]) => {
    const pairs = [...(attrs ?? '').matchAll(/([a-zA-Z-]+)="([^"]*)"/g)]
      .map(([, name, value]) => [name?.toLowerCase().replace(/-/g, ''), value?.replace(/\s*;\s*$/, '')])
      .filter(([name]) => name !== 'datatestid' && name !== 'style')
      .map(([name, value]) => `${name}=${value}`)
      .sort();
    return `${tag} ${pairs.join(' ')}`;
  });
}

describe('the page’s own first frame', () => {
  it('draws the launcher’s logo, shape for shape, at the launcher’s size', () => {
    const drawn = shapes(page);
    expect(drawn.length).toBe(4);
    expect(drawn).toEqual(shapes(renderToStaticMarkup(<ZeltoLogo width={160} />)));
  });

  it('sits inside the root, so the app’s first drawing replaces it', () => {
    const root = page.slice(page.indexOf('<div id="root">'), page.indexOf('<script'));
    expect(root).toContain('id="boot_splash"');
  });
});
