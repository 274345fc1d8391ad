// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRoundingOptions } from './app_rounding_options';
import { AppColors } from './colors';
import { AppIcons } from './icons';
import { AppImagePathes } from './image_paths';
import { SvgPicture, svgAssetUrl } from './svg_picture';

// Unmounting removes only the rendered containers. The sprite hangs on document.body directly, so
// symbols drawn in one test are still there in the next.
afterEach(cleanup);

describe('AppColors', () => {
  it('repeats the palette five times and the gradients six times', () => {
    // 11 colours × 5 = 55 and 11 gradients × 6 = 66, so index 11 is the first entry again.
    expect(AppColors.colorList).toHaveLength(55);
    expect(AppColors.gradientColors).toHaveLength(66);
    expect(AppColors.colorList[11]).toBe('#EF4444');
    expect(AppColors.gradientColors[11]).toEqual(['#08E3FF', '#5799F7']);
  });

  // The draws give index 0, 5 and floor(9.999) = 9; slate sits at index 10, just past the last one
  // that can come up.
  it.each([0, 0.5, 0.9999])('getRandomColor never draws the slate colour (random %s)', (r) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    const colour = AppColors.getRandomColor();
    expect(colour).not.toBe('#64748B');
    expect(AppColors.colorList.slice(0, 10)).toContain(colour);
  });
});

describe('AppIcons', () => {
  // SvgPicture writes `data-icon` on its svg, which makes the element findable without knowing the
  // icon's markup.
  const shown = (icon: React.ReactElement) =>
    render(icon).container.querySelector('[data-icon]') as HTMLElement;

  // Each row gives a title, the element, its file name, its tint and its width. A tint of 'none'
  // is what SvgPicture writes when it gets no colour.
  it.each([
    ['arrowRight without a colour is tinted muted', AppIcons.arrowRight(), 'chevron-right', '#94A3B8', 16],
    ['alert without a colour keeps its own colours', AppIcons.alert(), 'alert', 'none', 32],
    ['minus is always blue', AppIcons.minus(), 'minus', '#1F78FF', 18],
    ['transfer defaults to blue', AppIcons.transfer(), 'transfer', '#1F78FF', 24],
    [
      'a given colour tints the picture',
      AppIcons.cube({ size: 56, color: '#E0E7EE' }),
      'cube',
      '#E0E7EE',
      56,
    ],
    ['search is shared and untinted', AppIcons.search, 'search', 'none', 18],
  ])('%s', (_, icon, asset, tint, size) => {
    const el = shown(icon);
    expect(el.dataset.icon).toBe(asset);
    expect(el.dataset.tint).toBe(tint);
    // The pattern is anchored at both ends, so 18 does not match 180, while "18" and "18px" both
    // pass.
    expect(el.getAttribute('width') ?? el.style.width).toMatch(new RegExp(`^${size}(px)?$`));
  });

  it('every icon has its picture bundled', () => {
    for (const icon of Object.values(AppIcons)) {
      // Call entries get both options, since some destructure an argument that has no default and
      // would throw without one; the others ignore what they don't take.
      const element =
        typeof icon === 'function'
          ? (icon as (o: object) => React.ReactElement)({ size: 18, color: '#000' })
          : icon;
      const name = shown(element).dataset.icon;
      expect(svgAssetUrl(`assets/images/svg/${name}.svg`), name).toBeTruthy();
      // `afterEach` runs once, after the whole loop, so each icon is unmounted here before the
      // next is rendered.
      cleanup();
    }
  });
});

describe('SvgPicture', () => {
  const asset = 'assets/images/svg/check-circle-green.svg';
  const drawn = (color?: string) => {
    const el = render(<SvgPicture asset={asset} width={20} color={color} />).container.querySelector(
      '[data-icon]',
    ) as SVGElement;
    // The drawn svg holds only a `use`; its shapes live in the sprite outside the container, so
    // the symbol is looked up in the document by the href without its "#".
    const id = el.querySelector('use')?.getAttribute('href')?.slice(1) ?? '';
    return { el, symbol: document.getElementById(id) };
  };
  // Lists the fill and stroke values of everything inside the node, not of the node itself; absent
  // attributes are dropped and a null node gives an empty list.
  const paintsOf = (node: Element | null) =>
    [...(node?.querySelectorAll('*') ?? [])].flatMap((part) =>
      ['fill', 'stroke'].map((name) => part.getAttribute(name)).filter((value) => value !== null),
    );

  it('draws the picture from the sprite at the given size, keeping its own colours untinted', () => {
    const { el, symbol } = drawn();
    // Only the width is passed, so the height of 20 shows that it falls back to the width.
    expect([el.getAttribute('width'), el.getAttribute('height')]).toEqual(['20', '20']);
    expect(symbol?.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(paintsOf(symbol)).toContain('#22C55E');
    // One element per use, and nothing that counts as text beside it.
    expect(el.querySelectorAll('*')).toHaveLength(1);
    expect(el.textContent).toBe('');
  });

  it('paints every painted part in the tint and leaves what is unpainted', () => {
    const { el, symbol } = drawn('#1F78FF');
    // `currentColor` in the symbol resolves to the colour set on this svg. The DOM may return it
    // as hex or as rgb: 1F, 78 and FF are 31, 120 and 255.
    expect(el.style.color).toMatch(/#1F78FF|rgb\(31, 120, 255\)/i);
    // Comparing sets demands both values: "none" must survive the tinting and no original colour
    // may remain.
    expect(new Set(paintsOf(symbol))).toEqual(new Set(['none', 'currentColor']));
  });

  it('adds each symbol to the page once, however many pictures use it', () => {
    render(
      <>
        <SvgPicture asset={asset} />
        <SvgPicture asset={asset} />
        <SvgPicture asset={asset} color="#000" />
      </>,
    );
    // Three pictures share two symbols, because the id depends on the file and on whether there is
    // a tint, not on which colour it is.
    const ids = [...document.querySelectorAll('symbol')].map((symbol) => symbol.id);
    expect(ids.filter((id) => id.startsWith('icon-check-circle-green'))).toEqual([
      'icon-check-circle-green',
      'icon-check-circle-green-tinted',
    ]);
  });
});

describe('SvgPicture before the pictures are in', () => {
  it('draws its place at once and fills it in once the markup comes; a first page brings its own', async () => {
    // A fresh module starts with no markup and no pending load. The body is emptied too, since a
    // symbol left from earlier tests would be found by its id and never filled anew.
    vi.resetModules();
    document.body.innerHTML = '';
    const fresh = await import('./svg_picture');
    fresh.providePictures({
      'assets/images/svg/arrow-bottom.svg': '<svg viewBox="0 0 16 16"><path d="M0 0"/></svg>',
    });
    const { container } = render(
      <>
        <fresh.SvgPicture asset="assets/images/svg/check-circle-green.svg" />
        <fresh.SvgPicture asset="assets/images/svg/arrow-bottom.svg" />
      </>,
    );
    expect(container.querySelectorAll('use')).toHaveLength(2);
    expect(document.getElementById('icon-arrow-bottom')?.getAttribute('viewBox')).toBe('0 0 16 16');
    // The symbol is already in the page but empty: its markup comes by a dynamic import, which
    // cannot settle before this synchronous check.
    expect(document.getElementById('icon-check-circle-green')?.innerHTML).toBe('');
    // The first picture without its markup asked for it.
    await fresh.picturesReady();
    // The waiting fills run before the promise settles, so the same symbol gains its viewBox and
    // content without another render.
    expect(document.getElementById('icon-check-circle-green')?.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(document.getElementById('icon-check-circle-green')?.innerHTML).toContain('#22C55E');
  });
});

describe('small tables', () => {
  it('builds avatar paths', () => {
    expect(AppImagePathes.avatars(3)).toBe('assets/images/profile_avatars/3.png');
  });

  it('offers six rounding choices, steps in order', () => {
    // The order is that of the table, not numeric: whole, then the finer steps, then the coarser
    // ones. Index 3 is therefore the step of 10.
    expect(appRoundingOptions.map((o) => o.step)).toEqual([1, 0.1, 0.01, 10, 100, 1000]);
    expect(appRoundingOptions[3]!.example).toBe('1234.567 -> 1230');
  });
});
