import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import { PersistentStore, storedToken } from './stores.service';

/** The paths of the two screens that sign in: not a subscriber's, and without the side menu. */
export const SIGN_IN_PATHS: readonly string[] = ['login', 'signup'];

/**
 * Opening the sign-in screen signs out. Browser Back or Forward onto it while signed in would do
 * that by accident, so those steps are refused; the menu's "Logout" and the app's own
 * navigations still open it.
 */
export const signInNotByHistory: CanActivateFn = () =>
  inject(Router).currentNavigation()?.trigger !== 'popstate' ||
  storedToken(inject(PersistentStore)) === null;

/**
 * Back or Forward after "Logout" would show a subscriber's screen with nobody signed in (every
 * list refused); those steps open the sign-in screen instead.
 */
export const signedInByHistory: CanActivateFn = () => {
  const router = inject(Router);
  return (
    router.currentNavigation()?.trigger !== 'popstate' ||
    storedToken(inject(PersistentStore)) !== null ||
    router.parseUrl('/login')
  );
};
