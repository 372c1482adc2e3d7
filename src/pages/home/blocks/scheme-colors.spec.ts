/*
 * Checks which block colours survive the dark scheme and which notations have a luminance at all.
 */
import { blockColors, luminance } from './scheme-colors';

describe('block colours by colour scheme', () => {
  it.each([
    // background, title, dark, drawn background, drawn title
    ['#ffffff', '#222222', false, '#ffffff', '#222222'],
    ['#ffffff', '#222222', true, null, null],
    ['#fff4d6', '#ffffff', true, null, '#ffffff'],
    ['#d7263d', '#ffffff', true, '#d7263d', '#ffffff'],
    ['', '#222222', true, null, null],
    ['rgb(255, 255, 255)', '#222', true, 'rgb(255, 255, 255)', '#222'],
    [undefined, undefined, true, null, null],
  ] as const)(
    '%s with %s title (dark %s) is drawn on %s with %s',
    (background, title, dark, shownBackground, shownTitle) => {
      // In the dark scheme `#fff4d6` (luminance about 0.91, over 0.6) gives way to null, while
      // `#d7263d` (about 0.16) stays. An `rgb()` background has no luminance, so it stays and
      // keeps its title.
      expect(blockColors(background, title, dark)).toEqual({
        background: shownBackground,
        title: shownTitle,
      });
    },
  );

  it('reads short and long hex notations alike, and nothing else', () => {
    expect(luminance('#fff')).toBeCloseTo(1);
    expect(luminance('#000000')).toBe(0);
    expect(luminance('white')).toBeNull();
  });
});
