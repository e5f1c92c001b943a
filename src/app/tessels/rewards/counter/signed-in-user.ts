import { inject, Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { User } from '../../../core/records/user';
import { AuthService } from '../../../core/services/auth.service';

/** The signed-in user, followed for the life of the component. */
export function signedInUser(): Signal<User | null> {
  return toSignal(inject(AuthService).user$, { initialValue: null });
}
