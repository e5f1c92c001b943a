import { DOCUMENT, inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { firstValueFrom, Subscription } from 'rxjs';
import { AppStore } from '../facades/app-store';
import { initialBrowserTheme, recolouredBrowserTheme } from '../navigation/browser-theme';
import { getDomain } from '../navigation/get-domain';
import { OPENABLE_SCHEMES_TEXT, openableAddress, webAddress } from '../navigation/openable-address';
import { PageRegistry } from '../navigation/page-registry';
import { soundex } from '../navigation/soundex';
import { hasItem, tesselPageName } from '../navigation/tessel-page-name';
import { BrowserThemeOptions, InAppBrowser, InAppBrowserHandle } from '../ports/in-app-browser';
import { PlatformInfo } from '../ports/platform-info';
import { SystemBrowser } from '../ports/system-browser';
import { PageEntry, TesselKind } from '../records/app-definition';
import { TesselItem } from '../records/tessel-content';
import { TesselNavParams } from '../records/tessel-nav-params';
import { User } from '../records/user';
import * as nav from '../store/nav.actions';
import { fillTemplate } from '../../shared/fill-template';
import { AuthService, HomeRecord } from './auth.service';
import { isNumericId, isTextId } from './path-ids';

type TesselId = number | string;
type Params = Record<string, unknown>;

export interface TesselRequest {
  tesselId: TesselId;
  itemId?: string | number | null;
  item?: TesselItem;
  allItens?: TesselItem[];
  name?: string;
  /** Set the page as the root instead of pushing it. */
  root?: boolean;
}

export interface GroupTesselRequest {
  tesselId: TesselId;
  itemId?: string | number | null;
  superClass: TesselKind | string;
}

export interface BrowserTesselTarget {
  tesselId: TesselId;
  superClass: TesselKind | string;
  itemId?: string | number | null;
}

const SPLASH_PREVIEW_MS = 3500;

/** Turns a request to open a tessel (or one of its items) into a page of the navigation stack. */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly store = inject(Store);
  private readonly appStore = inject(AppStore);
  private readonly auth = inject(AuthService);
  private readonly platform = inject(PlatformInfo);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly modals = inject(ModalController);
  private readonly pages = inject(PageRegistry);
  private readonly document = inject(DOCUMENT);

  user: User | null = null;
  /** True while a signed-in user has no phone number. */
  editAccount = false;
  /** The home page recorded at the last home choice; the sign-out returns to it. */
  tessel_home: HomeRecord | null = null;
  browserOptions: BrowserThemeOptions = initialBrowserTheme();
  browser: InAppBrowserHandle | null = null;

  constructor() {
    this.appStore.appDef$.subscribe((def) => (this.browserOptions = recolouredBrowserTheme(this.browserOptions, def.colors)));
    this.auth.user$.subscribe((user) => {
      this.user = user;
      this.editAccount = !!user && !user.phone_number;
    });
  }

  /** The page that shows a tessel kind, with or without an item; null for a kind without a page. */
  async getPageName(kind: TesselKind | string, itemId: unknown, tesselId: TesselId): Promise<string | null> {
    const listType = kind === 'ulist' ? await firstValueFrom(this.appStore.getTesselListType(tesselId)) : undefined;
    return tesselPageName(kind, hasItem(itemId), listType);
  }

  /** Opens the tessel's page; any failure is written to the console and nothing opens. */
  async pushWithTessel(request: TesselRequest): Promise<void> {
    try {
      const { tesselId, itemId, item, allItens, name, root } = request;
      const kind = await firstValueFrom(this.appStore.getTesselSuperClass(tesselId));
      let page = await this.getPageName(kind, itemId, tesselId);
      if (!page) return;
      if (page === 'TesselsRewardsPage' && this.editAccount) page = 'AuthSignupPage';
      const inBrowser = (page === 'TesselsWebPage' && kind !== 'm-tawkto') || page === 'GloriaFoodPage';
      if (this.platform.isDevice() && inBrowser) {
        await this.openInBrowser(page, { tesselId, superClass: kind, itemId });
        return;
      }
      // A page that needs a signed-in user opens the account hub instead, whatever led here.
      if (await this.appStore.shouldRequireLogin(tesselId, this.user)) return;
      const params: Params = { tesselId, itemId, item, allItens, name, ...this.accountParams() };
      this.store.dispatch(root ? nav.setRoot({ page, params }) : nav.push({ page, params }));
    } catch (failure) {
      console.error('Could not open the tessel', request.tesselId, failure);
    }
  }

  /** The editor's variant: the kind is given, and the page is always pushed. */
  async pushTesselInsideGroup(request: GroupTesselRequest): Promise<void> {
    try {
      const { tesselId, itemId, superClass } = request;
      const page = await this.getPageName(superClass, itemId, tesselId);
      if (!page) return;
      const inBrowser = page === 'TesselsWebPage' || page === 'GloriaFoodPage';
      if (this.platform.isDevice() && inBrowser) {
        await this.openInBrowser(page, { tesselId, superClass, itemId });
        return;
      }
      const params: Params = { tesselId, itemId, ...this.accountParams() };
      this.store.dispatch(nav.push({ page, params }));
    } catch (failure) {
      console.error('Could not open the tessel', request.tesselId, failure);
    }
  }

  pushGroupInsideGroup(group: PageEntry): void {
    this.push('TesselsGroupPage', { group, tesselId: group.instance?.id });
  }

  push(page: string, params?: Params): void {
    this.store.dispatch(nav.push({ page, params }));
  }

  pop(): void {
    this.store.dispatch(nav.pop());
  }

  popToRoot(): void {
    this.store.dispatch(nav.popToRoot());
  }

  setRoot(page: string, params?: Params): void {
    this.store.dispatch(nav.setRoot({ page, params }));
  }

  pushlogin(page: string, params: Params): void {
    this.appStore.setAppAccessOptions(params);
    this.push(page, params);
  }

  /** Follows a content link such as "12" or "12/34" (tessel id, then an optional item id). */
  async internalNavigation(path: string, root = false): Promise<void> {
    if (!path) return;
    const [tesselSegment, itemId] = path.split('/');
    if (!isNumericId(tesselSegment) || (itemId !== undefined && itemId !== '' && !isTextId(itemId))) {
      console.error(`Ignored a content link to "${path}": its ids name nothing`);
      return;
    }
    await this.pushWithTessel({ tesselId: Number(tesselSegment), itemId: itemId || undefined, root });
  }

  /**
   * A click inside rendered content: links to tessels navigate inside the app, other links open
   * outside it. A click on something inside a link (an image, bold text) counts as a click on the
   * link, and no link ever takes the player's own window away.
   */
  handleExternalLink(event: Event): void {
    const clicked = event.target;
    if (!(clicked instanceof Element)) return;
    const link = clicked.closest('[data-tessel], [data-root], a[href], area[href]');
    const content = event.currentTarget;
    if (!link || (content instanceof Element && !content.contains(link))) return;
    event.preventDefault();
    const tesselPath = link.getAttribute('data-tessel');
    const rootPath = link.getAttribute('data-root');
    if (tesselPath !== null) {
      void this.internalNavigation(tesselPath);
    } else if (rootPath !== null) {
      void this.internalNavigation(rootPath, true);
    } else {
      this.openOutside(link.getAttribute('href') ?? '');
    }
  }

  /** Opens a content link outside the app; a link back into the app itself is only cancelled. */
  private openOutside(href: string): void {
    const here = this.document.location;
    const address = openableAddress(href, here.href);
    if (!address) {
      console.warn(`Ignored a link to "${href}": only ${OPENABLE_SCHEMES_TEXT} addresses are opened`);
      return;
    }
    if (new URL(address).host === here.host && webAddress(address) !== null) return;
    this.systemBrowser.open(address).catch((failure) => console.warn('The link could not be opened', address, failure));
  }

  /** Opens the in-app browser on a tessel's address, titled with the tessel's name, unless sign-in is required. */
  async openThemeable(target: BrowserTesselTarget, requireLogin: boolean, url: string): Promise<void> {
    const title = await firstValueFrom(this.appStore.getTesselName(String(target.tesselId)));
    this.browserOptions = { ...this.browserOptions, title: { ...this.browserOptions.title, staticText: title || '' } };
    if (requireLogin) return;
    const address = this.filledAddress(url);
    this.browser = this.inAppBrowser.open(address, '_blank', this.browserOptions);
    this.themeableBrowserLoadStart(address);
  }

  /**
   * Keeps the in-app browser on the tessel's own site: a page of another site goes back in the
   * in-app browser and opens in the device's browser instead.
   */
  themeableBrowserLoadStart(start: string): void {
    const browser = this.browser;
    if (!browser) return;
    const startHost = getDomain(this.filledAddress(start));
    const watch = new Subscription();
    watch.add(
      browser.loadStart.subscribe((address) => {
        const newHost = getDomain(address);
        if (newHost.includes(startHost) || soundex(startHost) === soundex(newHost)) return;
        void browser.goBack().catch((failure) => console.warn('The in-app browser could not go back', failure));
        // The foreign address is opened as it came: the user's values belong to the tessel's own site only.
        try {
          this.browser = this.inAppBrowser.open(address, '_system', this.browserOptions);
          this.themeableBrowserLoadStart(start);
        } catch (failure) {
          console.error('Could not open the link outside the app', failure);
        }
      }),
    );
    watch.add(
      browser.exit.subscribe(() => {
        this.browser?.close();
        this.browser = null;
        watch.unsubscribe();
      }),
    );
  }

  soundex(text: string): string {
    return soundex(text);
  }

  getDomain(url: string): string {
    return getDomain(url);
  }

  /** The editor's splash preview: the splash page with the given image, for a few seconds. */
  async openFakeSplash(_page: string, splash: string): Promise<void> {
    const link = this.pages.find('FakeSplashComponent');
    if (!link) return;
    const modal = await this.modals.create({ component: await link.load(), componentProps: { params: { splash } } });
    await modal.present();
    setTimeout(() => void modal.dismiss().catch(() => undefined), SPLASH_PREVIEW_MS);
  }

  setTesselDataToHome(home: HomeRecord): void {
    this.tessel_home = { ...home };
    this.auth.setHome(this.tessel_home);
  }

  /** What the sign-up page reads when the user has to complete the account. */
  private accountParams(): { toastMsg: TesselNavParams['toastMsg'] | null; edit: boolean } {
    return this.editAccount ? { toastMsg: 'required-fields', edit: true } : { toastMsg: null, edit: false };
  }

  /** Web and food tessels on a device: the in-app browser on the content's address, after the login check. */
  private async openInBrowser(page: string, target: BrowserTesselTarget): Promise<void> {
    const requireLogin = await this.appStore.shouldRequireLogin(target.tesselId, this.user);
    this.appStore.loadTessel(Number(target.tesselId));
    const content = await firstValueFrom(this.appStore.tessel(Number(target.tesselId)));
    const url = page === 'TesselsWebPage' ? content.frame?.url : content.url;
    if (url) await this.openThemeable(target, requireLogin, url);
  }

  private filledAddress(url: string): string {
    return fillTemplate(url, { user: this.user ?? {} }, 'address');
  }
}
