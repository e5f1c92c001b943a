/*
 * Checks that secrets are masked by field name, nested ones included, while other fields come
 * through equal.
 */
import { maskSecrets } from './state-sanitizer';

describe('maskSecrets', () => {
  it('hides passwords, tokens and the access record, and keeps the rest', () => {
    const action = {
      type: '[Auth] Signin with Email and Password',
      payload: { email: 'a@b.c', password: 'hunter2', password_confirmation: 'hunter2' },
    };
    const state = {
      auth: { access: { access_token: 'tok', refresh_token: 'ref' }, token: 'reset', user: { name: 'Ana' } },
      app: { tessels: { 1: { items: [{ id: 1 }] } } },
    };
    expect(maskSecrets(action)).toEqual({
      type: action.type,
      payload: { email: 'a@b.c', password: '***', password_confirmation: '***' },
    });
    const masked = maskSecrets(state);
    // access is masked as a whole, so neither of its inner tokens appears.
    expect(masked.auth).toEqual({ access: '***', token: '***', user: { name: 'Ana' } });
    expect(masked.app).toEqual(state.app);
    // The mask goes on a copy; the live state must keep its real token.
    expect(state.auth.access.access_token).toBe('tok');
  });
});
