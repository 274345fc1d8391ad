/*
 * Checks the pure helpers behind the home page: how news title pieces become text, which links may
 * be opened, and which onboarding steps are unlocked. The link cases pass a fake opener and
 * silence console.error, so no tab opens and the logged message can be asserted. The spy is
 * restored at the end of each of those cases so that it does not leak into the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { HighlightedText } from '../../components/surfaces/rich_text';
import { getFormattedTitle, launchNewsLink, newsLinkHref } from './dashboard_news';
import { onboardingSteps } from './new_user_dashboard_page';

describe('news title pieces', () => {
  it.each([
    [
      'plain then highlighted',
      [
        { text: 'New in', highlight: false },
        { text: 'Zelto', highlight: true },
      ],
      'New in Zelto',
      [false, true],
    ],
    ['highlighted first starts with a blank', [{ text: 'Zelto', highlight: true }], ' Zelto', [true]],
    [
      'absent texts are empty',
      [
        { text: null, highlight: null },
        { text: null, highlight: true },
      ],
      ' ',
      [false, true],
    ],
  ])('%s', (_name, titles, text, highlighted) => {
    // Joining the texts shows where blanks come from: a highlighted piece brings its own leading
    // one, so "New in" and "Zelto" give "New in Zelto", and two null texts give a single blank.
    const pieces = getFormattedTitle(titles);
    expect(pieces.map((p) => p.text).join('')).toBe(text);
    expect(pieces.map((p) => p instanceof HighlightedText)).toEqual(highlighted);
  });
});

describe('news link', () => {
  it.each([
    ['https://zelto.example/news?id=1', 'https://zelto.example/news?id=1'],
    ['http://zelto.example/news', null],
    ['javascript:alert(1)', null],
    ['tel:+998901234567', null],
    ['', null],
    [null, null],
  ])('%s opens %s', (link, href) => {
    expect(newsLinkHref(link)).toBe(href);
    // Any truthy return counts as an opened tab, so an empty object is enough here.
    const open = vi.fn(() => ({}) as Window);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(launchNewsLink(link, open)).toBe(href !== null);
    if (href) expect(open).toHaveBeenCalledWith(href, '_blank', 'noopener,noreferrer');
    else {
      expect(open).not.toHaveBeenCalled();
      // The message carries the link as it was given, and a null link becomes empty text after
      // "Could not launch ".
      expect(error).toHaveBeenCalledWith(`Could not launch ${link ?? ''}`);
    }
    error.mockRestore();
  });

  it('a blocked new tab is a failure too', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The address itself passes the https rule here, so the false result comes from the opener
    // returning null.
    expect(launchNewsLink('https://zelto.example', () => null)).toBe(false);
    expect(error).toHaveBeenCalledWith('Could not launch https://zelto.example');
    error.mockRestore();
  });
});

describe('onboarding locks', () => {
  it.each([
    ['nothing done', [false, false, false], ['tutorials', null, null], [false, false, false]],
    ['videos watched', [true, false, false], ['tutorials', 'catalog', null], [true, false, false]],
    ['product added', [true, true, false], ['tutorials', 'catalog', 'newSale'], [true, true, false]],
    [
      'product added without the videos',
      [false, true, false],
      ['tutorials', null, 'newSale'],
      [false, true, false],
    ],
  ] as const)('%s', (_name, [watchedVideos, didAddedProduct, madeFirstSale], actions, done) => {
    // The last row shows that done and action are independent: a product added without the videos
    // is done although its own step is locked, and it still unlocks the sale.
    const steps = onboardingSteps({ watchedVideos, didAddedProduct, madeFirstSale });
    expect(steps.map((s) => s.action)).toEqual(actions);
    expect(steps.map((s) => s.done)).toEqual(done);
  });
});
