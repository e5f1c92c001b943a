import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { User } from '../records/user';
import * as auth from '../store/auth.actions';
import { RootState } from '../store/root-state';

/** The account operations for pages: each dispatches one action, whose effect does the work. */
@Injectable({ providedIn: 'root' })
export class AuthStore {
  private readonly store = inject<Store<RootState>>(Store);

  signinWithEmailAndPassword(payload: auth.SigninRequest): void {
    this.store.dispatch(auth.signinWithEmailAndPassword(payload));
  }

  /** Starts copying the signed-in user into the store; yields the stored user, none included. */
  getUser(): Observable<User | null> {
    this.store.dispatch(auth.getUser());
    return this.store.select((s) => s.auth.user);
  }

  createUser(payload: auth.UserPayload): void {
    this.store.dispatch(auth.createUser(payload));
  }

  updateUser(payload: Record<string, unknown>): void {
    this.store.dispatch(auth.updateUser(payload));
  }

  logout(): void {
    this.store.dispatch(auth.logout());
  }

  deactivateAccount(id: string): void {
    this.store.dispatch(auth.deactivateAccount({ id }));
  }

  sendPasswordResetEmail(email: string): void {
    this.store.dispatch(auth.sendPasswordResetEmail({ email }));
  }

  validatePasswordToken(email: string, token: string): void {
    this.store.dispatch(auth.validatePasswordToken({ email, token }));
  }

  /** Note the order: confirmation before token (the account service takes token first). */
  resetUserPassword(email: string, password: string, password_confirmation: string, token: string): void {
    this.store.dispatch(auth.resetUserPassword({ email, password, password_confirmation, token }));
  }

  /** The reply body of the last failed account request. */
  error(): Observable<unknown> {
    return this.store.select((s) => s.auth.error);
  }
}
