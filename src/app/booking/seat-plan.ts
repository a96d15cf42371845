/** The fixed auditorium of the booking demonstration and the seat choice on it. */

const rowLetters = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K'] as const;
export type RowLetter = (typeof rowLetters)[number];

const allSeats = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

/** The seats that can be chosen, per row; every other seat of the plan is booked. */
const selectableSeats = {
  D: [1, 2, 3, 4, 5, 8, 9, 10],
  E: [1, 2, 3, 4, 5, 10],
  F: [1, 2, 3, 4, 5, 8, 9, 10],
  J: allSeats,
} as const satisfies Partial<Record<RowLetter, readonly number[]>>;

type SelectableRow = keyof typeof selectableSeats;
type SelectableNumber<R extends SelectableRow> = (typeof selectableSeats)[R][number];

// "enght" is the name the operations are known by.
const numberWords = {
  1: 'one',
  2: 'two',
  3: 'three',
  4: 'four',
  5: 'five',
  6: 'six',
  7: 'seven',
  8: 'enght',
  9: 'nine',
  10: 'ten',
} as const;

/** Slot names (`D_1`) and toggle operation names (`SeatD_one`) of the selectable seats. */
export type SeatSlot = { [R in SelectableRow]: `${R}_${SelectableNumber<R>}` }[SelectableRow];
export type SeatToggleName = {
  [R in SelectableRow]: `Seat${R}_${(typeof numberWords)[SelectableNumber<R>]}`;
}[SelectableRow];

export const priceClasses = [
  { heading: 'Sliver ₹150.00', rows: ['A', 'B', 'C'] },
  { heading: 'Platinum ₹250.00', rows: ['D', 'E', 'F', 'G', 'H', 'I'] },
  { heading: 'Gold ₹200.00', rows: ['J', 'K'] },
] as const satisfies readonly { heading: string; rows: readonly RowLetter[] }[];

export type Block = 'left' | 'centre' | 'right';

export interface SelectableSeat {
  booked: false;
  number: number;
  block: Block;
  /** "d1" */
  id: string;
  slot: SeatSlot;
  toggle: SeatToggleName;
}

export interface BookedSeat {
  booked: true;
  number: number;
  block: Block;
  /** "a1", for labels only */
  id: string;
}

export type Seat = SelectableSeat | BookedSeat;

export interface SeatRow {
  letter: RowLetter;
  /** The price-class heading drawn above the row when it is the first of its class. */
  heading: string | null;
  seats: readonly Seat[];
}

const blockOf = (n: number): Block => (n <= 3 ? 'left' : n <= 7 ? 'centre' : 'right');

function seatOf(letter: RowLetter, n: number): Seat {
  const id = `${letter.toLowerCase()}${n}`;
  const selectable: readonly number[] | undefined = (
    selectableSeats as Partial<Record<RowLetter, readonly number[]>>
  )[letter];
  if (!selectable?.includes(n)) return { booked: true, number: n, block: blockOf(n), id };
  const word = numberWords[n as keyof typeof numberWords];
  return {
    booked: false,
    number: n,
    block: blockOf(n),
    id,
    slot: `${letter}_${n}` as SeatSlot,
    toggle: `Seat${letter}_${word}` as SeatToggleName,
  };
}

export const SeatMap: readonly SeatRow[] = rowLetters.map((letter) => ({
  letter,
  heading: priceClasses.find((c) => c.rows[0] === letter)?.heading ?? null,
  seats: allSeats.map((n) => seatOf(letter, n)),
}));

export const selectable: readonly SelectableSeat[] = SeatMap.flatMap((row) =>
  row.seats.filter((seat): seat is SelectableSeat => !seat.booked),
);

/** One text per selectable seat; a seat is selected when its slot holds its own id. */
export type SeatSlots = Readonly<Partial<Record<SeatSlot, string>>>;

export const isSelected = (slots: SeatSlots, seat: Seat): boolean =>
  !seat.booked && slots[seat.slot] === seat.id;

/** What a tap on the seat stores: its id when it is free, the empty text when it is selected. */
export const tapText = (slots: SeatSlots, seat: SelectableSeat): string =>
  isSelected(slots, seat) ? '' : seat.id;

/** The generic write behind every named toggle operation. */
export const writeSlot = (slots: SeatSlots, slot: SeatSlot, text: string): SeatSlots => ({
  ...slots,
  [slot]: text,
});

/** The named toggle operations (`SeatD_one` … `SeatJ_ten`), all over one write of a slot. */
export function seatToggles(
  write: (slot: SeatSlot, text: string) => void,
): Record<SeatToggleName, (text: string) => void> {
  return Object.fromEntries(
    selectable.map((seat) => [seat.toggle, (text: string) => write(seat.slot, text)]),
  ) as Record<SeatToggleName, (text: string) => void>;
}

/** A tap on a seat: booked seats give back the same slots. */
export function tapSeat(slots: SeatSlots, seat: Seat): SeatSlots {
  return seat.booked ? slots : writeSlot(slots, seat.slot, tapText(slots, seat));
}
