import { DestroyRef, inject, Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { User } from '../../../core/records/user';
import { AuthService } from '../../../core/services/auth.service';

/** The signed-in user, followed for the life of the component. */
export function signedInUser(): Signal<User | null> {
  inject(DestroyRef);
  return toSignal(inject(AuthService).user$.pipe(map((user) => user ?? null)), { initialValue: null });
}
