/*
 * Checks how measured line heights become line counts; the name's height alone sets the scale for
 * both.
 */
import { cellTextLayout } from './grid-cell-lines';

describe('cellTextLayout', () => {
  // Against a usual 18.2, a name line of 22.75 gives scale 1.25: 2.5 rounds to 3 lines.
  it.each([
    ['the usual text size', { name: 18.2, price: 17.5 }, 2, 1],
    ['text a little larger', { name: 21, price: 20 }, 2, 1],
    ['text a quarter larger', { name: 22.75, price: 21.875 }, 3, 1],
    ['text at one and a half', { name: 27.3, price: 26.25 }, 3, 2],
    ['text at twice the size', { name: 36.4, price: 35 }, 4, 2],
    ['lines that could not be measured', { name: 0, price: 0 }, 2, 1],
  ])('%s: %i name lines, %i price lines', (_case, lines, nameLines, priceLines) => {
    const layout = cellTextLayout(lines);

    expect([layout.nameLines, layout.priceLines]).toEqual([nameLines, priceLines]);
  });
});
