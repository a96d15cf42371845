import type { Route, Routes } from '@angular/router';
import { lazyScreen } from './lazy-screen';
import { SIGN_IN_PATHS, signedInByHistory, signInNotByHistory } from './core/sign-in.guard';
import { tokenRequired } from './livetv/token-required.guard';

const livetv = lazyScreen(
  () => import('./livetv/livetv.page'),
  (m) => m.LivetvPage,
);
const tabsPage = lazyScreen(
  () => import('./core/tabs.page'),
  (m) => m.TabsPage,
);

/** The tab screens, reachable inside the tab bar and alone under their own paths. */
const tabScreens = {
  livetv: { loadComponent: livetv, canActivate: [tokenRequired] },
  catchup: {
    loadComponent: lazyScreen(
      () => import('./vod/catchup.page'),
      (m) => m.CatchupPage,
    ),
  },
  movieReview: {
    loadComponent: lazyScreen(
      () => import('./reviews/movie-review.page'),
      (m) => m.MovieReviewPage,
    ),
  },
  events: {
    loadComponent: lazyScreen(
      () => import('./events/events.page'),
      (m) => m.EventsPage,
    ),
  },
  archive: {
    loadComponent: lazyScreen(
      () => import('./vod/archive.page'),
      (m) => m.ArchivePage,
    ),
  },
};

/** Every screen but the two that sign in is a subscriber's. */
const forSubscribers = (route: Route): Route =>
  route.redirectTo !== undefined || SIGN_IN_PATHS.includes(route.path ?? '')
    ? route
    : { ...route, canActivate: [...(route.canActivate ?? []), signedInByHistory] };

// Paths match whole; there is deliberately no fallback route, so an unknown path leaves the current screen.
const screens: Routes = [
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
    loadComponent: lazyScreen(
      () => import('./signin/login.page'),
      (m) => m.LoginPage,
    ),
  },
  {
    path: 'signup',
    // Back after a sign-in must not land one tap from "SIGN IN" either
    canActivate: [signInNotByHistory],
    loadComponent: lazyScreen(
      () => import('./signin/signup.page'),
      (m) => m.SignupPage,
    ),
  },
  {
    path: 'catchup-detail',
    loadComponent: lazyScreen(
      () => import('./vod/catchup-detail.page'),
      (m) => m.CatchupDetailPage,
    ),
  },
  {
    path: 'archive-detail',
    loadComponent: lazyScreen(
      () => import('./vod/archive-detail.page'),
      (m) => m.ArchiveDetailPage,
    ),
  },
  {
    path: 'movie-review-detail',
    loadComponent: lazyScreen(
      () => import('./reviews/movie-review-detail.page'),
      (m) => m.MovieReviewDetailPage,
    ),
  },
  {
    path: 'event-detail',
    loadComponent: lazyScreen(
      () => import('./events/event-detail.page'),
      (m) => m.EventDetailPage,
    ),
  },
  {
    path: 'profile',
    loadComponent: lazyScreen(
      () => import('./account/profile.page'),
      (m) => m.ProfilePage,
    ),
  },
  {
    path: 'changepassword',
    loadComponent: lazyScreen(
      () => import('./account/changepassword.page'),
      (m) => m.ChangepasswordPage,
    ),
  },
  {
    path: 'contact',
    loadComponent: lazyScreen(
      () => import('./account/contact.page'),
      (m) => m.ContactPage,
    ),
  },
  {
    path: 'about',
    loadComponent: lazyScreen(
      () => import('./account/about.page'),
      (m) => m.AboutPage,
    ),
  },
  {
    path: 'notification',
    loadComponent: lazyScreen(
      () => import('./account/notification.page'),
      (m) => m.NotificationPage,
    ),
  },
  {
    path: 'movie',
    loadComponent: lazyScreen(
      () => import('./booking/movie.page'),
      (m) => m.MoviePage,
    ),
  },
  {
    path: 'movie-detail',
    loadComponent: lazyScreen(
      () => import('./booking/movie-detail.page'),
      (m) => m.MovieDetailPage,
    ),
  },
  {
    path: 'seat-select',
    loadComponent: lazyScreen(
      () => import('./booking/seat-select.page'),
      (m) => m.SeatSelectPage,
    ),
  },
  {
    path: 'order',
    loadComponent: lazyScreen(
      () => import('./booking/order.page'),
      (m) => m.OrderPage,
    ),
  },
  {
    path: 'payment',
    loadComponent: lazyScreen(
      () => import('./booking/payment.page'),
      (m) => m.PaymentPage,
    ),
  },
  {
    path: 'confirmation',
    loadComponent: lazyScreen(
      () => import('./booking/confirmation.page'),
      (m) => m.ConfirmationPage,
    ),
  },
  {
    path: 'my-tickets',
    loadComponent: lazyScreen(
      () => import('./booking/my-tickets.page'),
      (m) => m.MyTicketsPage,
    ),
  },
];

export const routes: Routes = screens.map(forSubscribers);
