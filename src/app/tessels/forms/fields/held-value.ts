import { effect, Signal, signal, untracked } from '@angular/core';
import { AbstractControl } from '@angular/forms';

/**
 * The value a control holds, as a signal that follows the control and its changes, so a field
 * view shows what its control holds and nothing it kept from an earlier control. `onNewControl`
 * runs whenever another control takes the place of the last one (a rebuilt form).
 */
export function heldValue(control: Signal<AbstractControl | null>, onNewControl: () => void = () => undefined): Signal<unknown> {
  const held = signal<unknown>('');
  effect((onCleanup) => {
    const current = control();
    untracked(() => {
      held.set(current?.value ?? '');
      onNewControl();
    });
    const changes = current?.valueChanges.subscribe((value: unknown) => held.set(value));
    onCleanup(() => changes?.unsubscribe());
  });
  return held.asReadonly();
}
