import { Routes } from '@angular/router';
import { signInNotByHistory } from './core/sign-in-guard';
import { tokenRequired } from './livetv/token-required.guard';

const livetv = () => import('./livetv/livetv.page').then((m) => m.LivetvPage);
const tabsPage = () => import('./core/tabs.page').then((m) => m.TabsPage);

/** The tab screens, reachable inside the tab bar and alone under their own paths. */
const tabScreens = {
  livetv: { loadComponent: livetv, canActivate: [tokenRequired] },
  catchup: { loadComponent: () => import('./vod/catchup.page').then((m) => m.CatchupPage) },
  movieReview: {
    loadComponent: () => import('./reviews/movie-review.page').then((m) => m.MovieReviewPage),
  },
  events: { loadComponent: () => import('./events/events.page').then((m) => m.EventsPage) },
  archive: { loadComponent: () => import('./vod/archive.page').then((m) => m.ArchivePage) },
};

// Paths match whole; there is deliberately no fallback route, so an unknown path leaves the current screen.
export const routes: Routes = [
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
  {
    path: 'tabs',
    loadComponent: tabsPage,
    children: [
      { path: 'tab1', ...tabScreens.livetv },
      { path: 'tab2', ...tabScreens.catchup },
      { path: 'tab3', ...tabScreens.movieReview },
      { path: 'tab4', ...tabScreens.events },
      { path: 'tab5', ...tabScreens.archive },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: 'livetv', ...tabScreens.livetv },
  { path: 'catchup', ...tabScreens.catchup },
  { path: 'movie-review', ...tabScreens.movieReview },
  { path: 'events', ...tabScreens.events },
  { path: 'archive', ...tabScreens.archive },
  {
    path: 'login',
    canActivate: [signInNotByHistory],
    loadComponent: () => import('./signin/login.page').then((m) => m.LoginPage),
  },
  { path: 'signup', loadComponent: () => import('./signin/signup.page').then((m) => m.SignupPage) },
  {
    path: 'catchup-detail',
    loadComponent: () => import('./vod/catchup-detail.page').then((m) => m.CatchupDetailPage),
  },
  {
    path: 'archive-detail',
    loadComponent: () => import('./vod/archive-detail.page').then((m) => m.ArchiveDetailPage),
  },
  {
    path: 'movie-review-detail',
    loadComponent: () =>
      import('./reviews/movie-review-detail.page').then((m) => m.MovieReviewDetailPage),
  },
  {
    path: 'event-detail',
    loadComponent: () => import('./events/event-detail.page').then((m) => m.EventDetailPage),
  },
  {
    path: 'profile',
    loadComponent: () => import('./account/profile.page').then((m) => m.ProfilePage),
  },
  {
    path: 'changepassword',
    loadComponent: () => import('./account/changepassword.page').then((m) => m.ChangepasswordPage),
  },
  {
    path: 'contact',
    loadComponent: () => import('./account/contact.page').then((m) => m.ContactPage),
  },
  { path: 'about', loadComponent: () => import('./account/about.page').then((m) => m.AboutPage) },
  {
    path: 'notification',
    loadComponent: () => import('./account/notification.page').then((m) => m.NotificationPage),
  },
  { path: 'movie', loadComponent: () => import('./booking/movie.page').then((m) => m.MoviePage) },
  {
    path: 'movie-detail',
    loadComponent: () => import('./booking/movie-detail.page').then((m) => m.MovieDetailPage),
  },
  {
    path: 'seat-select',
    loadComponent: () => import('./booking/seat-select.page').then((m) => m.SeatSelectPage),
  },
  { path: 'order', loadComponent: () => import('./booking/order.page').then((m) => m.OrderPage) },
  {
    path: 'payment',
    loadComponent: () => import('./booking/payment.page').then((m) => m.PaymentPage),
  },
  {
    path: 'confirmation',
    loadComponent: () => import('./booking/confirmation.page').then((m) => m.ConfirmationPage),
  },
  {
    path: 'my-tickets',
    loadComponent: () => import('./booking/my-tickets.page').then((m) => m.MyTicketsPage),
  },
];
