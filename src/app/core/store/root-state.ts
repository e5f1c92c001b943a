/*
 * Declares the shape of the store: one type per slice, RootState joining them, and the loose
 * action type the reducers receive.
 */
import { AppDefinition } from '../records/app-definition';
import { FieldSetting, SearchResults, TesselContent } from '../records/tessel-content';
import { AccessRecord, User } from '../records/user';

export interface NavState {
  page: string;
  params?: Record<string, unknown>;
  /**
   * Lets the reducer merge payload fields beyond page and params.
   */
  [field: string]: unknown;
}

export interface AuthState {
  authenticated: boolean;
  loading: boolean;
  access: AccessRecord | User | Record<string, unknown> | null;
  user: User | null;
  passwordResetEmailSent?: string;
  token?: string;
  error?: unknown;
}

export interface AppState {
  loading: boolean;
  appDef?: AppDefinition;
  /**
   * Keyed by tesselId; an entry holds one page of items, since a later page replaces the earlier
   * list.
   */
  tessels: Record<number, TesselContent>;
  search?: SearchResults;
  form?: FieldSetting[];
  formTessel?: unknown;
  pageLayout?: unknown;
  error?: unknown;
}

export interface RootState {
  nav: NavState;
  auth: AuthState;
  app: AppState;
}

/** An action as the reducers see it: a type and an optional payload. */
export interface PayloadAction {
  type: string;
  payload?: any;
}
