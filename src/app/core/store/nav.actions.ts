/*
 * Names the navigation actions and builds creators for four of them; the reducer imports the same
 * type table, so both sides match on one string.
 */
import { registerActionType } from './action-type-registry';
import { payloadAction } from './payload-action';

export const NavActionTypes = {
  PUSH: registerActionType('[Nav] Push'),
  POP: registerActionType('[Nav] Pop'),
  POP_TO_ROOT: registerActionType('[Nav] Pop To Root'),
  OPEN_TESSEL: registerActionType('[Nav] go to tessel item'),
  PUSH_TESSEL: registerActionType('[Nav] redirect to tessel'),
  PUSH_LOGIN: registerActionType('[Nav] redirect to login component'),
  SET_ROOT: registerActionType('[Nav] Set Root'),
  OPEN_FAKE_SPLASH: registerActionType('[Nav] open fake-splash'),
  OPEN_SIGNUP_PAGE: registerActionType('[Nav] open signUp page'),
} as const;

const T = NavActionTypes;

export interface NavRequest {
  page: string;
  params?: Record<string, unknown>;
}

export const push = payloadAction<NavRequest>(T.PUSH);
/**
 * Without a type argument the payload type is void, so the call takes no argument and the action
 * carries payload undefined.
 */
export const pop = payloadAction(T.POP);
export const popToRoot = payloadAction(T.POP_TO_ROOT);
export const setRoot = payloadAction<NavRequest>(T.SET_ROOT);
