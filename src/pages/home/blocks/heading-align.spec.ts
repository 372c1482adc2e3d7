/*
 * Checks headingAlign against full names, short side names and unknown, empty or missing values.
 * The boolean says whether the row scrolls; it changes the result only for left_floating, which
 * otherwise becomes top_left.
 */
import { headingAlign } from './heading-align';

describe('headingAlign', () => {
  it.each([
    ['top_center', false, 'top_center'],
    ['center', false, 'top_center'],
    ['right', true, 'top_right'],
    ['left', true, 'top_left'],
    ['none', true, 'none'],
    ['left_floating', true, 'left_floating'],
    // Only a scrolling row has room beside it for a floating heading.
    ['left_floating', false, 'top_left'],
    ['', false, 'top_left'],
    [undefined, true, 'top_left'],
    ['diagonal', true, 'top_left'],
  ])('%s (scrolling row: %s) places the heading %s', (value, scrolls, expected) => {
    expect(headingAlign(value, scrolls)).toBe(expected);
  });
});
