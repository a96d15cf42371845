import { describe, expect, it } from 'vitest';
import { gridColumns, gridLayout, visibleRows } from './grid-window';

describe('the logo grid window', () => {
  it.each([
    [360, 4],
    [412, 4],
    [767, 4],
    [768, 6],
    [1280, 6],
  ])('a %i px wide screen shows %i logos a row', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it('renders the same few rows for 40 or 10,000 channels', () => {
    const few = gridLayout(412, 40);
    const many = gridLayout(412, 10_000);
    expect(many.rows).toBe(2500);
    const a = visibleRows(few, 0, 600);
    const b = visibleRows(many, 0, 600);
    expect(b).toEqual(a);
    expect(b.last - b.first + 1).toBeLessThan(12);
    // far down the list the window moves along and stays as small
    const deep = visibleRows(many, 400 * many.rowHeight, 600);
    expect(deep.first).toBe(397);
    expect(deep.last - deep.first + 1).toBeLessThan(14);
  });

  it('never passes the ends of the list', () => {
    const layout = gridLayout(412, 9);
    expect(visibleRows(layout, 10_000, 600)).toEqual({ first: 0, last: 2 });
    expect(visibleRows(gridLayout(412, 0), 0, 600)).toEqual({ first: 0, last: -1 });
  });
});
