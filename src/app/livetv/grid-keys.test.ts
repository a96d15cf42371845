import { describe, expect, it } from 'vitest';
import { nextTileIndex, scrollToRow } from './grid-keys';

describe('nextTileIndex', () => {
  // 4 a row, 10 tiles: rows 0-3, 4-7, 8-9
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 9, 9],
    ['ArrowLeft', 4, 3],
    ['ArrowLeft', 0, 0],
    ['ArrowDown', 1, 5],
    ['ArrowDown', 5, 9],
    ['ArrowDown', 6, 9],
    ['ArrowDown', 9, 9],
    ['ArrowUp', 9, 5],
    ['ArrowUp', 2, 2],
    ['Home', 7, 0],
    ['End', 2, 9],
  ])('%s from %i goes to %i', (key, from, to) => {
    expect(nextTileIndex(from, key, 4, 10)).toBe(to);
  });

  it('ignores other keys and empty grids, and starts from a tile that exists', () => {
    expect(nextTileIndex(0, 'Enter', 4, 10)).toBeNull();
    expect(nextTileIndex(0, 'ArrowRight', 4, 0)).toBeNull();
    // the list got shorter under the focus
    expect(nextTileIndex(40, 'ArrowLeft', 4, 10)).toBe(8);
  });
});

describe('scrollToRow', () => {
  it('scrolls only as far as needed to show the whole row', () => {
    // rows of 100 px with 12 px padding, a viewport of 250 px
    expect(scrollToRow(1, 100, 12, 0, 250)).toBeNull();
    expect(scrollToRow(3, 100, 12, 0, 250)).toBe(12 + 400 - 250 + 12);
    expect(scrollToRow(0, 100, 12, 300, 250)).toBe(0);
    expect(scrollToRow(4, 100, 12, 300, 250)).toBeNull();
    expect(scrollToRow(5, 100, 12, 300, 250)).toBe(612 - 250 + 12);
  });
});
