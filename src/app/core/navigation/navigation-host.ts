import { inject, Injectable, Type } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { opensByAddress } from './address-rules';
import { PageLink, PageRegistry } from './page-registry';
import { matchAddress, pageAddress } from './page-address';

type Params = Record<string, unknown>;

/**
 * The `ion-nav` element's own stack methods. The Angular wrapper passes only some of them on
 * (not `getLength`), so the host always talks to the element.
 */
export interface NavStackElement extends HTMLElement {
  push(component: unknown, props?: Params): Promise<boolean>;
  setRoot(component: unknown, props?: Params): Promise<boolean>;
  pop(): Promise<boolean>;
  popTo(index: number): Promise<boolean>;
  popToRoot(): Promise<boolean>;
  removeIndex(index: number): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ params?: unknown; element?: HTMLElement } | undefined>;
}

/** A page named by an address. */
export interface PageTarget {
  name: string;
  params: Params;
}

/** What to do with an address typed or followed while the app runs; a page opens in its place. */
export type AddressDecision = 'open' | 'keep' | 'refuse' | PageTarget;
export type AddressHandler = (target: PageTarget) => AddressDecision;

/** What the host writes into each browser history entry it owns. */
interface EntryState {
  playerNav: true;
  /** The stack the entry belongs to: one per page load and root replacement. */
  run: string;
  depth: number;
  /** The entry's place among this document's entries (the first one is 0). */
  pos: number;
}

/** One page of the stack as a history entry shows it. */
interface ShownPage {
  props: object | undefined;
  address: string;
}

const REWIND_TIMEOUT_MS = 1000;

function isEntryState(value: unknown): value is EntryState {
  return !!value && typeof value === 'object' && (value as EntryState).playerNav === true;
}

/**
 * The app's one navigation stack, driven by page name, and the browser history that follows it:
 * every page on the stack has its history entry with the page's `#/segment` address, so the
 * browser's back pops the top page, forward pushes it again, and back at the root leaves the app.
 */
@Injectable({ providedIn: 'root' })
export class NavigationHost {
  private readonly pages = inject(PageRegistry);
  private nav?: NavStackElement;
  private win: Window = window;
  private readonly pageNames = new WeakMap<object, string>();
  private pendingStack: Promise<unknown> = Promise.resolve();
  private addressHandler: AddressHandler = (target) => (opensByAddress(target.name) ? 'open' : 'refuse');

  /** The history entries of the current stack, root first; the browser stands on the last. */
  private entries: ShownPage[] = [];
  private run = '';
  private runCount = 0;
  private readonly loadId = Math.random().toString(36).slice(2, 10);
  /** The `pos` of the root's entry. */
  private rootPos = 0;
  private rewound?: () => void;
  /** History moves the browser made that are not handled yet: until then the entries are in flux. */
  private unhandledMoves = 0;
  private readonly roots = new Subject<PageTarget | null>();
  /** Each new root page, once the stack shows it (null for a page the host did not open). */
  readonly rootChanges: Observable<PageTarget | null> = this.roots.asObservable();

  attach(nav: NavStackElement, win: Window = window): void {
    this.nav = nav;
    this.win = win;
    nav.addEventListener('ionNavDidChange', () => void this.queue(() => this.followStack()));
    win.addEventListener('popstate', () => {
      if (this.rewound) {
        this.rewound();
        return;
      }
      this.unhandledMoves++;
      void this.queue(async () => {
        this.unhandledMoves--;
        await this.followHistory();
        await this.followStack();
      });
    });
  }

  /** Sets who decides about addresses typed or followed while the app runs. */
  handleAddresses(handler: AddressHandler): void {
    this.addressHandler = handler;
  }

  /** The page and parameters that an address names, or null. */
  pageAt(address: string): PageTarget | null {
    const match = matchAddress(address, this.pages.links);
    return match ? { name: match.link.name, params: match.params } : null;
  }

  push(name: string, params?: Params): Promise<boolean> {
    return this.moveTo(name, params, (nav, component, props) => nav.push(component, props));
  }

  setRoot(name: string, params?: Params): Promise<boolean> {
    return this.moveTo(name, params, (nav, component, props) => nav.setRoot(component, props));
  }

  pop(): Promise<boolean> {
    return this.move((nav) => nav.pop());
  }

  popToRoot(): Promise<boolean> {
    return this.move((nav) => nav.popToRoot());
  }

  removeIndex(index: number): Promise<boolean> {
    return this.move((nav) => nav.removeIndex(index));
  }

  /**
   * Takes a page off the stack wherever it stands, unless it is the only one. A root that goes
   * leaves the page above it as the root, which then has nothing to go back to.
   */
  removePage(element: Element): Promise<boolean> {
    return this.move(async (nav) => {
      const length = await nav.getLength();
      for (let i = 0; i < length; i++) {
        if ((await nav.getByIndex(i))?.element !== element) continue;
        if (length < 2) return false;
        const done = await nav.removeIndex(i);
        if (i === 0) (await nav.getByIndex(0))?.element?.classList.remove('can-go-back');
        return done;
      }
      return false;
    });
  }

  async length(): Promise<number> {
    return this.requireNav().getLength();
  }

  /** The name of the page on top of the stack, or null before the first page. */
  async topPageName(): Promise<string | null> {
    const nav = this.nav;
    if (!nav) return null;
    const length = await nav.getLength();
    const view = length ? await nav.getByIndex(length - 1) : undefined;
    return this.nameOf(view?.params) ?? null;
  }

  /** Fetches a page's code ahead of its first use; a failure shows when the page is opened. */
  prepare(name: string): void {
    void this.pages.find(name)
      ?.load()
      .catch(() => undefined);
  }

  private moveTo(
    name: string,
    params: Params | undefined,
    move: (nav: NavStackElement, component: Type<unknown>, props: Params) => Promise<boolean>,
  ): Promise<boolean> {
    const link = this.pages.find(name);
    if (!link) return Promise.reject(new Error(`No page is registered under the name "${name}"`));
    return this.move(async (nav) => move(nav, await link.load(), this.propsFor(link, { ...(params ?? {}) })));
  }

  /** A stack move, then the history brought in line with it. */
  private move(step: (nav: NavStackElement) => Promise<boolean>): Promise<boolean> {
    return this.queue(async () => {
      const done = await step(this.requireNav());
      await this.followStack();
      return done;
    });
  }

  private propsFor(link: PageLink, params: Params): Params {
    const props: Params = { params };
    this.pageNames.set(props, link.name);
    return props;
  }

  /** Stack moves and history moves run one after another, in the order they were asked for. */
  private queue<T>(step: () => Promise<T>): Promise<T> {
    const result = this.pendingStack.then(step);
    this.pendingStack = result.catch(() => undefined);
    return result;
  }

  private requireNav(): NavStackElement {
    if (!this.nav) throw new Error('The navigation stack is not attached yet');
    return this.nav;
  }

  private targetOf(props: unknown): PageTarget | null {
    const name = this.nameOf(props);
    return name ? { name, params: ((props as Params)['params'] as Params) ?? {} } : null;
  }

  private nameOf(props: unknown): string | undefined {
    return props && typeof props === 'object' ? this.pageNames.get(props) : undefined;
  }

  private async shownStack(): Promise<ShownPage[]> {
    const nav = this.requireNav();
    const length = await nav.getLength();
    const pages: ShownPage[] = [];
    for (let i = 0; i < length; i++) {
      const props = (await nav.getByIndex(i))?.params as Params | undefined;
      const link = this.pages.find(this.nameOf(props) ?? '');
      // A page the host did not open keeps the address the browser shows.
      const address = link ? '#/' + pageAddress(link, (props?.['params'] as Params) ?? {}) : this.win.location.hash;
      pages.push({ props, address });
    }
    return pages;
  }

  /** Brings the history entries in line with the stack: pops rewind the history, pushes add entries. */
  private async followStack(): Promise<void> {
    // The user moved in the history meanwhile: that move is handled first, and brings the entries in line.
    if (!this.nav || this.unhandledMoves > 0) return;
    const shown = await this.shownStack();
    if (!shown.length) return;
    let kept = 0;
    while (kept < shown.length && kept < this.entries.length && this.samePage(this.entries[kept], shown[kept])) kept++;
    if (kept === shown.length && kept === this.entries.length) return;
    if (kept === 0) {
      // A new root: the history goes back to the root's entry, which now shows the new root.
      if (this.entries.length > 1) await this.rewind(this.entries.length - 1);
      if (!this.entries.length) {
        const state = this.win.history.state;
        this.rootPos = isEntryState(state) ? state.pos : 0;
      }
      this.run = `${this.loadId}:${++this.runCount}`;
      this.entries = [shown[0]];
      this.win.history.replaceState(this.stateAt(0), '', shown[0].address);
      kept = 1;
      this.roots.next(this.targetOf(shown[0].props));
    } else if (kept < this.entries.length) {
      await this.rewind(this.entries.length - kept);
      this.entries.length = kept;
    }
    for (let depth = kept; depth < shown.length; depth++) {
      this.entries.push(shown[depth]);
      this.win.history.pushState(this.stateAt(depth), '', shown[depth].address);
    }
  }

  /** An entry stands for a page when it was made for that page, or was reached by address before the page was there. */
  private samePage(entry: ShownPage, page: ShownPage): boolean {
    if (entry.props === undefined && entry.address === page.address) {
      entry.props = page.props;
      return true;
    }
    return entry.props === page.props && entry.address === page.address;
  }

  private stateAt(depth: number): EntryState {
    return { playerNav: true, run: this.run, depth, pos: this.rootPos + depth };
  }

  /** Goes back in the history without treating it as the user's back. */
  private rewind(steps: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(done, REWIND_TIMEOUT_MS);
      const self = this;
      function done(): void {
        clearTimeout(timer);
        self.rewound = undefined;
        resolve();
      }
      this.rewound = done;
      this.win.history.go(-steps);
    });
  }

  /** The browser moved to another entry (back, forward, or an address typed or followed). */
  private async followHistory(): Promise<void> {
    if (!this.nav || !this.entries.length) return;
    const state = this.win.history.state;
    const depth = this.entries.length - 1;
    const here = this.rootPos + depth;
    if (!isEntryState(state)) {
      await this.openAddress(here + 1);
      return;
    }
    if (state.run === this.run) {
      if (state.depth < depth) await this.popTo(state.depth);
      else if (state.depth > depth) await this.openAddress(state.pos);
      return;
    }
    // An entry of an earlier stack (before a root change or a reload).
    if (state.pos > here) {
      await this.openAddress(state.pos);
    } else if (depth > 0) {
      const target = Math.max(0, depth - (here - state.pos));
      this.rootPos = state.pos - target;
      await this.popTo(target);
      this.win.history.replaceState(this.stateAt(target), '', this.entries[target].address);
    } else {
      // Back from the root leaves the app, past whatever earlier entries this document still has.
      this.rootPos = state.pos;
      this.win.history.replaceState(this.stateAt(0), '', this.entries[0].address);
      this.win.history.go(-(state.pos + 1));
    }
  }

  private async popTo(depth: number): Promise<void> {
    this.entries.length = depth + 1;
    await this.requireNav().popTo(depth);
  }

  /** Opens the page of the address the browser now shows, at history position `pos`; else goes back. */
  private async openAddress(pos: number): Promise<void> {
    const asked = this.pageAt(this.win.location.hash);
    const decision = asked ? this.addressHandler(asked) : 'refuse';
    const target = typeof decision === 'object' ? decision : decision === 'open' ? asked : null;
    const link = target && this.pages.find(target.name);
    if (!target || !link) {
      await this.rewind(1);
      return;
    }
    const depth = this.entries.length;
    this.rootPos = pos - depth;
    const address = '#/' + pageAddress(link, target.params);
    this.entries.push({ props: undefined, address });
    this.win.history.replaceState(this.stateAt(depth), '', address);
    try {
      await this.requireNav().push(await link.load(), this.propsFor(link, target.params));
    } catch (err) {
      console.error('Could not open the page of the address', target.name, err);
    }
    await this.followStack();
  }
}
