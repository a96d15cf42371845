/** The fixed date and time strips of the seat selection. */

export interface ShowDate {
  day: string;
  date: string;
}

// Shown exactly as listed, "Fir" and "sat" included.
export const DateSelect: readonly ShowDate[] = [
  { day: 'Sun', date: '01' },
  { day: 'Mon', date: '02' },
  { day: 'Tue', date: '03' },
  { day: 'Wed', date: '04' },
  { day: 'Thu', date: '05' },
  { day: 'Fir', date: '06' },
  { day: 'sat', date: '07' },
  { day: 'Sun', date: '08' },
];

const times = ['09:30 AM', '12:30 PM', '03:30 PM', '08:40 PM', '10:30 PM'];
export const TimeSelect: readonly string[] = [...times, ...times];

/** A chip is chosen when its text is in the chosen list; equal times light up together. */
export const isChosen = (chosen: readonly string[] | undefined, text: string): boolean =>
  chosen?.includes(text) ?? false;
