import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Action, ScannedActionsSubject, Store } from '@ngrx/store';
import { filter, firstValueFrom, map, Observable, of, ReplaySubject, take, throwError } from 'rxjs';
import { NavigationHost } from '../navigation/navigation-host';
import { AppColors, AppDefinition, AppInfo, AppLayout, CarouselSlide, Flag, PageEntry, TesselKind } from '../records/app-definition';
import { looselyZero, sameId } from '../records/flags';
import { cssColour } from '../records/css-colour';
import { FieldSetting, SearchResults, TesselContent, TesselItem } from '../records/tessel-content';
import { User } from '../records/user';
import * as app from '../store/app.actions';
import { RootState } from '../store/root-state';
import { failedTesselPage, TesselPageRequest } from '../store/tessel-load-failure';
import { loadedTesselPage, TesselPageReply } from '../store/tessel-page-loaded';
import {
  findTesselEntry,
  flattenPages,
  homePageOfKind,
  listTypeOf,
  mainPageId,
  PageTreeMiss,
  TesselListType,
  tesselOfPage,
} from './page-tree';

/** The colours as the editor sends them. */
export interface EditorColors {
  headerColor?: string;
  backgroundColor?: string;
  navigationColor?: string;
  fontColor?: string;
}

/** A like as the album likes list holds it. */
export interface ItemLike {
  _id: string;
  [field: string]: unknown;
}

function isPresent<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

function miss(err: string): Observable<never> {
  return throwError(() => ({ err }) satisfies PageTreeMiss);
}

/** The one door to the app slice of the store, and the questions that need the page tree. */
@Injectable({ providedIn: 'root' })
export class AppStore {
  private readonly store = inject<Store<RootState>>(Store);
  private readonly nav = inject(NavigationHost);
  private readonly document = inject(DOCUMENT);
  private readonly actions = inject(ScannedActionsSubject);
  private lastPostId = 0;

  readonly appDef$: Observable<AppDefinition> = this.store.select((s) => s.app.appDef).pipe(filter(isPresent));
  readonly search$: Observable<SearchResults> = this.store.select((s) => s.app.search).pipe(filter(isPresent));
  /** Each failure of a search request, the only sign that a search ended without results. */
  readonly searchFailed$: Observable<unknown> = this.actions.pipe(
    filter((action: Action & { failed?: unknown; payload?: unknown }) => app.isSearchFailure(action)),
    map((action: Action & { payload?: unknown }) => action.payload),
  );
  readonly form$: Observable<FieldSetting[]> = this.store.select((s) => s.app.form).pipe(filter(isPresent));
  readonly formTessel$: Observable<unknown> = this.store.select((s) => s.app.formTessel).pipe(filter(isPresent));
  readonly pageGroupLayout$: Observable<unknown> = this.store.select((s) => s.app.pageLayout).pipe(filter(isPresent));

  // Loads and reads

  loadAppDef(): void {
    this.store.dispatch(app.getAppDef());
  }

  loadTessel(tesselId: number, page = 1): void {
    this.store.dispatch(app.getTessel({ tesselId, page }));
  }

  /** The stored content of a tessel, or with an item id the item of that content (undefined when absent). */
  tessel(tesselId: number): Observable<TesselContent>;
  tessel(tesselId: number, itemId: number | string): Observable<TesselItem | undefined>;
  tessel(tesselId: number, itemId?: number | string): Observable<TesselContent | TesselItem | undefined> {
    const content$ = this.store.select((s) => s.app.tessels[tesselId]).pipe(filter(isPresent));
    if (itemId === undefined) return content$;
    return content$.pipe(map((content) => content.items?.find((item) => sameId(item.id, itemId))));
  }

  /**
   * Every reply to a page of this tessel, with the page it answers, as it comes. The store keeps
   * only the last page: a list that shows many pages builds itself from these.
   */
  tesselPages(tesselId: number | string): Observable<TesselPageReply> {
    return this.actions.pipe(
      map(loadedTesselPage),
      filter((reply): reply is TesselPageRequest & TesselPageReply => reply !== null && sameId(reply.tesselId, tesselId)),
      map(({ page, content }) => ({ page, content })),
    );
  }

  /** The page numbers of this tessel's loads that fail, as they fail. */
  tesselLoadFailures(tesselId: number | string): Observable<number> {
    return this.actions.pipe(
      map(failedTesselPage),
      filter((request): request is TesselPageRequest => request !== null && sameId(request.tesselId, tesselId)),
      map((request) => request.page),
    );
  }

  /**
   * An empty text is no search: its action would mark the slice as loading, and with no reply
   * to end it every completion stream would wait until something else loads.
   */
  search(q: string, tesselId?: number, group?: number | string): void {
    if (q === undefined || q === null || q === '') return;
    this.store.dispatch(app.search({ q, tesselId, group }));
  }

  error(): Observable<unknown> {
    return this.store.select((s) => s.app.error);
  }

  colors(): Observable<AppColors> {
    return this.appDef$.pipe(
      map((def) => def.colors),
      filter(isPresent),
    );
  }

  // Questions over the page tree

  flatten(pages: PageEntry[]): PageEntry[] {
    return flattenPages(pages);
  }

  getTesselSuperClass(tesselId: number | string): Observable<TesselKind> {
    const kind = findTesselEntry(this.currentTree(), tesselId)?.type?.superClass;
    return kind ? of(kind) : miss('TESSEL_SUPERCLASS_NOT_FOUND');
  }

  getTesselName(tesselId: number | string): Observable<string> {
    const entry = findTesselEntry(this.currentTree(), tesselId);
    return entry ? of(entry.name ?? '') : miss('TESSEL_NAME_NOT_FOUND');
  }

  /** The page id of the last place that shows the tessel. */
  getTesselMainId(tesselId: number | string): Observable<number> {
    const pageId = mainPageId(this.currentTree(), tesselId);
    return pageId === undefined ? miss('TESSEL_MAIN_ID_NOT_FOUND') : of(pageId);
  }

  /** The tessel id shown by the last entry with this page id. */
  getTesselSecondId(pageId: number | string): Observable<number> {
    const tesselId = tesselOfPage(this.currentTree(), pageId);
    return tesselId === undefined ? miss('TESSEL_NOT_FOUND4') : of(tesselId);
  }

  getTesselListType(tesselId: number | string): Observable<TesselListType> {
    return of(listTypeOf(this.currentTree(), tesselId));
  }

  /**
   * The page that shows a tessel of this kind as the app's home, once a definition is loaded;
   * null for a kind that has no home page.
   */
  async getTesselPage(kind: TesselKind | string, tesselId: number | string): Promise<string | null> {
    const def = await firstValueFrom(this.appDef$);
    return homePageOfKind(kind, listTypeOf(flattenPages(def.pages), tesselId));
  }

  /**
   * True when the tessel is the home tessel of a "page_home" app whose header is off; the id
   * must be of the same type as the one in the definition. Keeps `--navigation-margin` in step.
   */
  async shouldShowTesselHeader(tesselId: number | string): Promise<boolean> {
    const def = await firstValueFrom(this.appDef$);
    const homeTesselId = def.pages?.[0]?.tessels?.[0]?.instance?.id;
    const hidden =
      homeTesselId === tesselId && def.layout?.layout_type === 'page_home' && looselyZero(def.layout?.show_header);
    this.document.documentElement.style.setProperty('--navigation-margin', hidden ? '65px' : '0px');
    return hidden;
  }

  /**
   * True when the tessel needs a signed-in user and none is given; then the sign-in hub is
   * pushed, and the page that asked (when it says which it is) leaves the stack. Rejects with
   * {err} for a tessel the tree lacks.
   */
  shouldRequireLogin(tesselId: number | string, user: User | null | undefined, askingPage?: Element): Promise<boolean> {
    let required: boolean;
    try {
      required = this.needsSignIn(tesselId, user);
    } catch (miss) {
      return Promise.reject(miss);
    }
    if (!required) return Promise.resolve(false);
    this.redirectToLogin(askingPage).catch((failure) => console.error('Could not open the sign-in page', failure));
    return Promise.resolve(true);
  }

  /** The sign-in rule alone, without opening the hub; throws {err} for a tessel the tree lacks. */
  needsSignIn(tesselId: number | string, user: User | null | undefined): boolean {
    const entry = findTesselEntry(this.currentTree(), tesselId);
    if (!entry) throw { err: 'TESSEL_REQUIRELOGIN_NOT_FOUND' } satisfies PageTreeMiss;
    return entry.access_control === 'true' && !user;
  }

  // Writes that return a completion stream

  /** Posts to a wall; the stream gives the post's own result: one value once sent, or its failure. */
  addMuralComment(comment: string, tesselId: number): Observable<void> {
    const postId = ++this.lastPostId;
    const result = new ReplaySubject<void>(1);
    this.actions
      .pipe(
        filter((action: Action & { payload?: { postId?: number }; postId?: number }) =>
          action.type === app.AppActionTypes.MURAL_COMMENT_POSTED
            ? action.payload?.postId === postId
            : app.isMuralCommentFailure(action) && action.postId === postId,
        ),
        take(1),
      )
      .subscribe((action: Action & { payload?: unknown }) => {
        if (action.type !== app.AppActionTypes.MURAL_COMMENT_POSTED) return result.error(action.payload);
        result.next();
        result.complete();
      });
    this.store.dispatch(app.addMuralComment({ comment, tesselId, postId }));
    return result.asObservable();
  }

  addTesselItemComment(comment: string, tesselId: number, itemId: number | string): Observable<void> {
    return this.onPage(tesselId, (pageId) => app.addTesselItemComment({ itemId, comment, tesselId: pageId }));
  }

  likeOrUnlikedTesselItem(tesselId: number, itemId: number | string, like?: ItemLike | null): Observable<void> {
    return this.onPage(tesselId, (pageId) =>
      like
        ? app.removeTesselItemLike({ itemId, likeId: like._id, tesselId: pageId })
        : app.addTesselItemLike({ itemId, tesselId: pageId }),
    );
  }

  reportTesselItemComment(commentId: string, tesselId: number, itemId: number | string): Observable<void> {
    return this.onPage(tesselId, (pageId) => app.reportTesselItemComment({ itemId, commentId, tesselId: pageId }));
  }

  // Album social lists

  getTesselItemComments(tesselId: number, itemId: number | string): Observable<unknown[]> {
    return this.socialList(tesselId, itemId, 'comments');
  }

  getTesselItemLikes(tesselId: number, itemId: number | string): Observable<unknown[]> {
    return this.socialList(tesselId, itemId, 'likes');
  }

  // Editor updaters

  /** Only colours reach the store: a value that is no colour (`url(...)`) is dropped with a warning. */
  updateColors(colors: EditorColors): void {
    const wire: Partial<AppColors> = {};
    const keep = (value: string | undefined, field: keyof AppColors) => {
      if (value === undefined || value === null || value === '') return;
      const colour = cssColour(value);
      if (colour) wire[field] = colour;
      else console.warn(`The editor's ${field} is no colour, dropped`);
    };
    keep(colors.headerColor, 'header_color');
    keep(colors.backgroundColor, 'background_color');
    keep(colors.navigationColor, 'navigation_color');
    keep(colors.fontColor, 'font_color');
    this.store.dispatch(app.updateAppColors(wire));
  }

  updateBackgroundImage(url: string): void {
    this.store.dispatch(app.updateAppBackgroundImage(url));
  }

  updateHeaderImage(url: string): void {
    this.store.dispatch(app.updateAppHeaderImage(url));
  }

  updateAppSearch(search: Flag): void {
    this.store.dispatch(app.updateAppSearch(search));
  }

  addTesselPage(page: PageEntry | PageEntry[]): void {
    this.store.dispatch(app.addTesselPage(page));
  }

  reloadPages(pages: PageEntry[]): void {
    this.store.dispatch(app.reloadPages(pages));
  }

  updateAppLayout(layout: Partial<AppLayout>): void {
    this.store.dispatch(app.updateAppLayout(layout));
  }

  setAppAdvertising(info: Partial<AppInfo>): void {
    this.store.dispatch(app.setAppAdvertising(info));
  }

  /** An argument with its own `login_image_url` only changes the sign-in image. */
  setAppAccessOptions(options: Partial<AppInfo> & { login_image_url?: unknown }): void {
    const payload = Object.hasOwn(options, 'login_image_url') ? { login_image: options.login_image_url } : options;
    this.store.dispatch(app.appAccessControl(payload));
  }

  updateItems(slides: CarouselSlide | CarouselSlide[]): void {
    this.store.dispatch(app.updateItems(slides));
  }

  updateForm(form: FieldSetting[]): void {
    this.store.dispatch(app.updateForm(form));
  }

  updateFormTessel(form: unknown): void {
    this.store.dispatch(app.updateFormTessel(form));
  }

  updatePageGroupLayout(layout: unknown): void {
    this.store.dispatch(app.updatePageGroupLayout(layout));
  }

  /** The flattened page tree of the definition held right now (empty before the first one). */
  pageTree(): PageEntry[] {
    return this.currentTree();
  }

  // Inner steps

  /** The flattened tree of the definition held right now (empty before the first one). */
  private currentTree(): PageEntry[] {
    let def: AppDefinition | undefined;
    this.store
      .select((s) => s.app.appDef)
      .pipe(take(1))
      .subscribe((value) => (def = value));
    return flattenPages(def?.pages);
  }

  /** One value the first time no search or report runs. */
  private settled(): Observable<void> {
    return this.store
      .select((s) => s.app.loading)
      .pipe(
        filter((loading) => !loading),
        take(1),
        map(() => undefined),
      );
  }

  /** Dispatches the album write for the tessel's page id; fails with {err} when no page shows it. */
  private onPage(tesselId: number, write: (pageId: number) => { type: string }): Observable<void> {
    const pageId = mainPageId(this.currentTree(), tesselId);
    if (pageId === undefined) return miss('TESSEL_MAIN_ID_NOT_FOUND');
    this.store.dispatch(write(pageId));
    return this.settled();
  }

  private socialList(tesselId: number, itemId: number | string, field: 'comments' | 'likes'): Observable<unknown[]> {
    const pageId = mainPageId(this.currentTree(), tesselId);
    if (pageId === undefined) return miss('TESSEL_MAIN_ID_NOT_FOUND');
    const load = field === 'comments' ? app.getTesselItemComments : app.getTesselItemLikes;
    this.store.dispatch(load({ itemId, tesselId: pageId }));
    return this.tessel(tesselId, itemId).pipe(
      map((item) => item?.[field]),
      filter(isPresent),
    );
  }

  /**
   * Pushes the sign-in hub in place of the page that asked, wherever that page stands, so that
   * going back from the hub leads past it rather than to its gate again.
   */
  async redirectToLogin(askingPage?: Element): Promise<void> {
    await this.nav.push('AuthHomePage', { toastMsg: 'login-required' });
    if (askingPage) await this.nav.removePage(askingPage);
  }
}
