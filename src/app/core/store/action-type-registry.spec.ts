/*
 * Checks that the registry passes a new text through and throws on a repeat. The imported action
 * files register their texts in the same set while they load, so the tests share state with them
 * and must use texts of their own.
 */
import { registerActionType } from './action-type-registry';
import { AppActionTypes } from './app.actions';
import { AuthActionTypes } from './auth.actions';
import { NavActionTypes } from './nav.actions';

describe('registerActionType', () => {
  it('returns a new text unchanged', () => {
    expect(registerActionType('[Test] Fresh')).toBe('[Test] Fresh');
  });

  it('refuses a text registered before, with the fixed message', () => {
    registerActionType('[Test] Twice');
    expect(() => registerActionType('[Test] Twice')).toThrowError('Action type "label" is not unique"');
    expect(() => registerActionType(AppActionTypes.GET_TESSEL)).toThrowError('Action type "label" is not unique"');
  });

  // App gives 34 and Auth 16, which leaves 9 for Nav; adding an action means raising 59 here.
  it('holds 59 distinct texts with the three prefixes', () => {
    const texts = [
      ...Object.values(AppActionTypes),
      ...Object.values(AuthActionTypes),
      ...Object.values(NavActionTypes),
    ];
    expect(texts).toHaveLength(59);
    expect(new Set(texts).size).toBe(59);
    for (const t of texts) expect(t).toMatch(/^\[(App|Auth|Nav)\] /);
  });
});
