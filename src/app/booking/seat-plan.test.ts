import { describe, expect, it } from 'vitest';
import {
  isSelected,
  seatToggles,
  priceClasses,
  SeatMap,
  selectable,
  tapSeat,
  type Seat,
  type SeatSlots,
} from './seat-plan';

const seat = (id: string): Seat => {
  const found = SeatMap.flatMap((r) => r.seats).find((s) => s.id === id);
  if (!found) throw new Error(`no seat ${id}`);
  return found;
};

describe('seat plan', () => {
  it('has eleven rows of ten seats with 32 selectable seats in rows D, E, F and J', () => {
    expect(SeatMap.map((r) => r.letter).join('')).toBe('ABCDEFGHIJK');
    expect(SeatMap.every((r) => r.seats.length === 10)).toBe(true);
    expect(selectable.map((s) => s.id)).toEqual([
      ...['d1', 'd2', 'd3', 'd4', 'd5', 'd8', 'd9', 'd10'],
      ...['e1', 'e2', 'e3', 'e4', 'e5', 'e10'],
      ...['f1', 'f2', 'f3', 'f4', 'f5', 'f8', 'f9', 'f10'],
      ...Array.from({ length: 10 }, (_, i) => `j${i + 1}`),
    ]);
  });

  it('names slots and toggles by row and seat number, 8 as "enght"', () => {
    const names = selectable.map((s) => s.toggle);
    expect(new Set(names).size).toBe(32);
    expect(seat('d1')).toMatchObject({ slot: 'D_1', toggle: 'SeatD_one' });
    expect(seat('e10')).toMatchObject({ slot: 'E_10', toggle: 'SeatE_ten' });
    expect(seat('f8')).toMatchObject({ slot: 'F_8', toggle: 'SeatF_enght' });
    expect(seat('j7')).toMatchObject({ slot: 'J_7', toggle: 'SeatJ_seven' });
  });

  it('offers one named toggle per selectable seat, each writing the text it is given into its own slot', () => {
    const writes: [string, string][] = [];
    const toggles = seatToggles((slot, text) => writes.push([slot, text]));
    expect(Object.keys(toggles)).toHaveLength(32);
    toggles.SeatD_enght('d8');
    toggles.SeatJ_ten('');
    toggles.SeatE_one('e1');
    expect(writes).toEqual([
      ['D_8', 'd8'],
      ['J_10', ''],
      ['E_1', 'e1'],
    ]);
  });

  it('puts the price-class headings, "Sliver" included, above the first row of each class', () => {
    expect(SeatMap.filter((r) => r.heading).map((r) => [r.letter, r.heading])).toEqual([
      ['A', 'Sliver ₹150.00'],
      ['D', 'Platinum ₹250.00'],
      ['J', 'Gold ₹200.00'],
    ]);
    expect(priceClasses.flatMap((c) => c.rows).join('')).toBe('ABCDEFGHIJK');
  });

  it('splits every row into blocks 1-3, 4-7 and 8-10', () => {
    expect(SeatMap[0].seats.map((s) => s.block[0]).join('')).toBe('lllccccrrr');
  });
});

describe('tapping seats', () => {
  it.each(['a1', 'c10', 'd6', 'e9', 'k5'])('leaves the slots alone for booked seat %s', (id) => {
    const slots: SeatSlots = { D_1: 'd1' };
    expect(tapSeat(slots, seat(id))).toBe(slots);
  });

  it('selects on the first tap, frees with the empty text on the second, selects again on the third', () => {
    const d1 = seat('d1');
    const once = tapSeat({}, d1);
    expect(once).toEqual({ D_1: 'd1' });
    const twice = tapSeat(once, d1);
    expect(twice).toEqual({ D_1: '' });
    expect(isSelected(twice, d1)).toBe(false);
    expect(isSelected(tapSeat(twice, d1), d1)).toBe(true);
  });

  it('keeps any number of seats of any class selected together, without touching the slots it was given', () => {
    const start: SeatSlots = {};
    const all = selectable.reduce<SeatSlots>((slots, s) => tapSeat(slots, s), start);
    expect(selectable.every((s) => isSelected(all, s))).toBe(true);
    expect(start).toEqual({});
  });

  it('counts a slot holding another text as free', () => {
    expect(isSelected({ D_1: 'd2' }, seat('d1'))).toBe(false);
    expect(tapSeat({ D_1: 'd2' }, seat('d1'))).toEqual({ D_1: 'd1' });
  });
});
