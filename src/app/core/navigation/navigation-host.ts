import { Injectable, Type } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { findPage, PageLink } from './page-registry';
import { matchAddress, pageAddress } from './page-address';

type Params = Record<string, unknown>;

/**
 * The app's one navigation stack, driven by page name. It keeps the address bar on the
 * top page's address, which ion-nav itself never touches.
 */
@Injectable({ providedIn: 'root' })
export class NavigationHost {
  private nav?: IonNav;
  private readonly pageNames = new WeakMap<object, string>();
  private pendingStack: Promise<unknown> = Promise.resolve();

  attach(nav: IonNav, win: Window = window): void {
    this.nav = nav;
    const el = (nav as unknown as { el: HTMLElement }).el;
    el.addEventListener('ionNavDidChange', () => void this.showTopAddress(win));
    win.addEventListener('hashchange', () => {
      const match = matchAddress(win.location.hash);
      if (match) void this.push(match.link.name, match.params);
    });
  }

  /** The page and parameters that an address names, or null. */
  pageAt(address: string): { name: string; params: Params } | null {
    const match = matchAddress(address);
    return match ? { name: match.link.name, params: match.params } : null;
  }

  push(name: string, params?: Params): Promise<boolean> {
    return this.run(name, params, (nav, component, props) => nav.push(component, props));
  }

  setRoot(name: string, params?: Params): Promise<boolean> {
    return this.run(name, params, (nav, component, props) => nav.setRoot(component, props));
  }

  pop(): Promise<boolean> {
    return this.queue(() => this.requireNav().pop());
  }

  popToRoot(): Promise<boolean> {
    return this.queue(() => this.requireNav().popToRoot());
  }

  /** The Angular wrapper does not pass getLength on: it is the element's own. */
  length(): Promise<number> {
    return (this.requireNav() as unknown as { el: HTMLIonNavElement }).el.getLength();
  }

  removeIndex(index: number): Promise<boolean> {
    return this.queue(() => this.requireNav().removeIndex(index));
  }

  /** The name of the page on top of the stack, or null before the first page. */
  async topPageName(): Promise<string | null> {
    const view = await this.nav?.getActive();
    return view?.params ? (this.pageNames.get(view.params) ?? null) : null;
  }

  private run(
    name: string,
    params: Params | undefined,
    move: (nav: IonNav, component: Type<unknown>, props: Params) => Promise<boolean>,
  ): Promise<boolean> {
    const link = findPage(name);
    if (!link) return Promise.reject(new Error(`No page is registered under the name "${name}"`));
    return this.queue(async () => {
      const component = await link.load();
      const props = this.propsFor(link, { ...(params ?? {}) });
      return move(this.requireNav(), component, props);
    });
  }

  private propsFor(link: PageLink, params: Params): Params {
    const props: Params = link.placeholder ? { params, pageName: link.name } : { params };
    this.pageNames.set(props, link.name);
    return props;
  }

  /** Stack moves run one after another, in the order they were asked for. */
  private queue<T>(step: () => Promise<T>): Promise<T> {
    const result = this.pendingStack.then(step);
    this.pendingStack = result.catch(() => undefined);
    return result;
  }

  private requireNav(): IonNav {
    if (!this.nav) throw new Error('The navigation stack is not attached yet');
    return this.nav;
  }

  private async showTopAddress(win: Window): Promise<void> {
    const view = await this.nav?.getActive();
    const props = view?.params as Params | undefined;
    const name = props && this.pageNames.get(props);
    const link = name ? findPage(name) : undefined;
    if (!link) return;
    const address = '#/' + pageAddress(link, (props?.['params'] as Params) ?? {});
    if (win.location.hash !== address) win.history.replaceState(win.history.state, '', address);
  }
}
