import { Injectable, signal } from '@angular/core';

/** The signed-in account as the side menu names it; empty while nobody is signed in. */
@Injectable({ providedIn: 'root' })
export class SignedInUserService {
  readonly email = signal('');
}
