/** The one fixed showing the order, payment, confirmation and ticket screens display. */
import { featuredFilm } from './films';

export const cinema = {
  name: 'Starlight Cinemas',
  address: 'Orchid Mall, MG Road, Pune 411001',
  /** The chip form: name, mall and city. */
  chip: 'Starlight Cinemas, Orchid Mall, Pune',
} as const;

export const DemoShow = {
  film: featuredFilm.title,
  poster: featuredFilm.poster,
  format: 'Hindi 2D',
  cinema,
  date: 'Mon,22 Sep 2019',
  time: '3:30 PM',
  orderSeats: 'Platinum : D4, D5 (2 Ticket)',
  ticketSeats: 'Platinum : D4, D5',
  amounts: [
    { label: 'Sub Total', amount: '500.00' },
    { label: 'Internet Handling Fees', amount: '40.00' },
    { label: 'Total Payable Amount', amount: '540.00' },
  ],
  paymentTotal: 'Total Amount - Rs. 540.00',
  customer: { email: 'demo@kestrel.tv', phone: '+91 98200 41375' },
} as const;

export const paymentOptions = [
  { number: 1, icon: 'assets/imgs/credit-card.png', label: 'Debit / Credit Card' },
  { number: 2, icon: 'assets/imgs/monitor.png', label: 'Net Banking' },
  { number: 3, icon: 'assets/imgs/wallet.png', label: 'Mobile Wallet' },
] as const;

export interface Ticket {
  image: string;
  title: string;
  /** The format chip of a film ticket; an event ticket has none. */
  chip: string | null;
}

export const filmTicket: Ticket = {
  image: DemoShow.poster,
  title: DemoShow.film,
  chip: DemoShow.format,
};
export const eventTicket: Ticket = {
  image: 'assets/imgs/events1.jpg',
  title: 'Pulse Night Live',
  chip: null,
};
