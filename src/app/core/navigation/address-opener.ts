import { DOCUMENT, inject, Injectable } from '@angular/core';
import { AppStore } from '../facades/app-store';
import { AuthService } from '../services/auth.service';
import { forGuestsOnly, isHoldingPage, needsUser, opensByAddress, opensWhileHeld } from './address-rules';
import { AddressDecision, NavigationHost, PageTarget } from './navigation-host';
import { tesselAddressTarget } from './tessel-address';

/** How long a new home root must stand before a kept address opens on it (a sign-in sets the root twice). */
export const SETTLE_MS = 400;

/** Ids compare loosely: the address gives numbers where the app may hold text. */
function sameTarget(a: PageTarget, b: PageTarget | null): boolean {
  if (!b || a.name !== b.name) return false;
  const theirs = b.params;
  const keys = new Set([...Object.keys(a.params), ...Object.keys(theirs)]);
  return [...keys].every((key) => String(a.params[key] ?? '') === String(theirs[key] ?? ''));
}

/**
 * Share links and typed addresses, as the first-page choice allows them: while the user is held
 * on the account hub, the waiting page or the phone check, an address is kept and opened once
 * the app's home is the root; pages that need a user never open for a guest.
 */
@Injectable({ providedIn: 'root' })
export class AddressOpener {
  private readonly host = inject(NavigationHost);
  private readonly auth = inject(AuthService);
  private readonly appStore = inject(AppStore);
  private readonly document = inject(DOCUMENT);

  private pending: PageTarget | null = this.host.pageAt(this.document.defaultView?.location.hash ?? '');
  private root: PageTarget | null = null;
  private user = false;
  private settle?: ReturnType<typeof setTimeout>;

  constructor() {
    this.auth.user$.subscribe((user) => (this.user = !!user));
    this.host.handleAddresses((target) => this.decide(target));
    this.host.rootChanges.subscribe((root) => this.rootChanged(root));
  }

  private decide(asked: PageTarget): AddressDecision {
    const target = this.ownPage(asked);
    if (!target || !this.allowed(target)) return 'refuse';
    if (!isHoldingPage(this.root?.name)) return target === asked ? 'open' : target;
    if (this.root?.name === 'AuthHomePage' && opensWhileHeld(target.name)) return 'open';
    this.pending = target;
    return 'keep';
  }

  /** The tessel's own page, when the address names another kind's page; null when no page holds the tessel. */
  private ownPage(target: PageTarget): PageTarget | null {
    return tesselAddressTarget(target, this.appStore.pageTree());
  }

  private allowed(target: PageTarget): boolean {
    if (!opensByAddress(target.name)) return false;
    if (needsUser(target.name) && !this.user) return false;
    return !(forGuestsOnly(target.name) && this.user);
  }

  private rootChanged(root: PageTarget | null): void {
    this.root = root;
    clearTimeout(this.settle);
    if (!this.pending || isHoldingPage(root?.name)) return;
    this.settle = setTimeout(() => void this.openPending(), SETTLE_MS);
  }

  private async openPending(): Promise<void> {
    const target = this.pending && this.ownPage(this.pending);
    this.pending = null;
    if (!target || !this.allowed(target)) return;
    // The home itself (a reload on its own address) is not stacked twice.
    if (sameTarget(target, this.root)) return;
    try {
      await this.host.push(target.name, target.params);
    } catch (err) {
      console.error('Could not open the linked page', target.name, err);
    }
  }
}
