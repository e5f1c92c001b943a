/*
 * Turns one editor message into at most one call on the store, the navigation or the sign-in
 * service. `event` walks the trigger table from the top, lets the matching row's `accepts` judge
 * the payload, and only then lets `run` act. The order of the rows is therefore behaviour: moving
 * one changes which call a message with several triggers causes. Origin and marker are not checked
 * here, so a caller must have done that first, as `listenToEditor` does.
 */
import { inject, Injectable } from '@angular/core';
import { AppStore, EditorColors } from '../facades/app-store';
import { PageEntry } from '../records/app-definition';
import { checkInfo, checkLayout, checkPageEntries, checkSlides } from '../records/app-definition.guard';
import { checkFieldSettings } from '../records/field-setting.guard';
import { Loose } from '../records/record-check';
import { AuthService } from '../services/auth.service';
import { GroupTesselRequest, NavService, TesselRequest } from '../services/nav.service';
import { isColors, isCredentials, isId, isRecord, isRecordList, isRecordOrList, isTesselTarget, isText } from './editor-payloads';

/** The data of an editor window message: the marker, then any trigger fields. */
export type EditorMessage = Loose;

/**
 * One row of the table. The casts inside `run` hold only because `accepts` has passed, so the two
 * must be changed together. `accepts` may also read a field that is no trigger, as the
 * `reloadTessel` row does with `tesselId`.
 */
interface Trigger {
  /** Every field must be present (truthy) for the row to be the one. */
  fields: readonly string[];
  /** Whether the payload has the shape the call expects; a row that matches with a bad payload still ends the walk. */
  accepts: (message: EditorMessage) => boolean;
  run: (message: EditorMessage) => void;
}

/**
 * Makes the one call that the first present trigger of an editor message asks for. Pages,
 * layouts, slides and fields pass the same record checks as the service's replies.
 */
@Injectable({ providedIn: 'root' })
export class PortalListener {
  /**
   * The table's arrow functions read these services when a row is tested or run, not when the
   * table is built.
   */
  private readonly appStore = inject(AppStore);
  private readonly nav = inject(NavService);
  private readonly auth = inject(AuthService);

  /** In test order: the first row whose fields are all present decides. */
  private readonly triggers: readonly Trigger[] = [
    { fields: ['colors'], accepts: (m) => isColors(m['colors']), run: (m) => this.appStore.updateColors(m['colors'] as EditorColors) },
    { fields: ['headerImage'], accepts: (m) => isText(m['headerImage']), run: (m) => this.appStore.updateHeaderImage(m['headerImage'] as string) },
    { fields: ['background'], accepts: (m) => isText(m['background']), run: (m) => this.appStore.updateBackgroundImage(m['background'] as string) },
    { fields: ['search'], accepts: () => true, run: (m) => this.appStore.updateAppSearch(m['search'] as never) },
    {
      fields: ['tessel', 'newTessel'],
      accepts: (m) => isRecordOrList(m['tessel']),
      // The record check also brings a single page into list form, so the store receives a list in
      // both cases.
      run: (m) => this.appStore.addTesselPage(checkPageEntries(m['tessel'], "The editor's new page")),
    },
    // Asked for and not read: the row only ends the walk.
    { fields: ['tesselItem'], accepts: (m) => isId(m['tesselItem']), run: (m) => void this.appStore.tessel(Number(m['tesselItem'])) },
    { fields: ['layout'], accepts: (m) => isRecord(m['layout']), run: (m) => this.appStore.updateAppLayout(checkLayout(m['layout'] as Loose, "The editor's layout")) },
    {
      fields: ['openTessel'],
      // The ids are checked but not converted: `{ tesselId: 12, itemId: '34' }` is passed on with
      // its item id still a text.
      accepts: (m) => isTesselTarget(m['openTessel']),
      run: (m) => void this.nav.pushWithTessel(m['openTessel'] as unknown as TesselRequest),
    },
    { fields: ['getTessel'], accepts: () => false, run: () => undefined },
    {
      fields: ['tesselGroup'],
      // A group target needs `superClass` on top of the ids; an empty text is enough to pass.
      accepts: (m) => isTesselTarget(m['tesselGroup']) && isText((m['tesselGroup'] as Loose)['superClass']),
      run: (m) => void this.nav.pushTesselInsideGroup(m['tesselGroup'] as unknown as GroupTesselRequest),
    },
    { fields: ['pop'], accepts: () => true, run: () => this.nav.pop() },
    { fields: ['popRoot'], accepts: () => true, run: () => this.nav.popToRoot() },
    {
      fields: ['advertising'],
      accepts: (m) => isRecord(m['advertising']),
      run: (m) => this.appStore.setAppAdvertising(checkInfo(m['advertising'] as Loose, "The editor's advertising")),
    },
    {
      fields: ['page', 'splash'],
      // This row stands before the `page` and `params` row, so a message holding all three fields
      // opens the splash. `page` alone matches none of the rows that use it.
      accepts: (m) => isText(m['page']) && isText(m['splash']),
      run: (m) => void this.nav.openFakeSplash(m['page'] as string, m['splash'] as string),
    },
    {
      fields: ['accessOptions'],
      accepts: (m) => isRecord(m['accessOptions']),
      run: (m) => this.appStore.setAppAccessOptions(checkInfo(m['accessOptions'] as Loose, "The editor's sign-in options")),
    },
    {
      fields: ['page', 'params'],
      // An empty `params` record is truthy and passes, so `params: {}` is enough to choose this
      // row.
      accepts: (m) => isText(m['page']) && isRecord(m['params']),
      run: (m) => this.nav.pushlogin(m['page'] as string, m['params'] as Loose),
    },
    {
      fields: ['pagesUpdated'],
      // Only a list is accepted here, unlike `tessel` and `item`, where a single record will do.
      accepts: (m) => isRecordList(m['pagesUpdated']),
      run: (m) => this.appStore.reloadPages(checkPageEntries(m['pagesUpdated'], "The editor's pages")),
    },
    { fields: ['item'], accepts: (m) => isRecordOrList(m['item']), run: (m) => this.appStore.updateItems(checkSlides(m['item'], "The editor's slides")) },
    {
      fields: ['page', 'paramsPage'],
      accepts: (m) => isText(m['page']) && isRecord(m['paramsPage']),
      run: (m) => this.nav.push(m['page'] as string, m['paramsPage'] as Loose),
    },
    {
      fields: ['form'],
      accepts: (m) => isRecordList(m['form']),
      // When the check returns no list, the form is updated with an empty one, so the store is not
      // handed null or undefined.
      run: (m) => this.appStore.updateForm(checkFieldSettings(m['form'], "The editor's sign-up fields") ?? []),
    },
    { fields: ['formTessel'], accepts: (m) => isRecord(m['formTessel']), run: (m) => this.appStore.updateFormTessel(m['formTessel']) },
    { fields: ['group'], accepts: (m) => isRecord(m['group']), run: (m) => this.nav.pushGroupInsideGroup(m['group'] as PageEntry) },
    {
      fields: ['pageGroupLayout'],
      accepts: (m) => isRecord(m['pageGroupLayout']),
      run: (m) => this.appStore.updatePageGroupLayout(m['pageGroupLayout']),
    },
    { fields: ['reloadAppDef'], accepts: () => true, run: () => this.appStore.loadAppDef() },
    { fields: ['reloadTessel'], accepts: (m) => isId(m['tesselId']), run: (m) => this.appStore.loadTessel(Number(m['tesselId'])) },
    {
      fields: ['internalNavigation'],
      accepts: (m) => isText(m['internalNavigation']),
      run: (m) => void this.nav.internalNavigation(m['internalNavigation'] as string),
    },
    {
      fields: ['authUser'],
      // Both email and password must be non-empty texts, otherwise no sign-in is attempted.
      accepts: (m) => isCredentials(m['authUser']),
      // The session kept is the users service's own answer to these credentials.
      run: (m) =>
        this.auth.signinWithEmailAndPassword(m['authUser'] as { email: string; password: string }).subscribe({
          // Without this handler RxJS would report a refused sign-in as an uncaught error.
          error: (err) => console.error('The editor could not sign in', err),
        }),
    },
  ];

  /**
   * Handles one message synchronously and returns nothing, so the sender does not learn whether it
   * was acted on. A message without a known trigger is dropped without a warning.
   */
  event(message: EditorMessage): void {
    // Presence means truthy: `pop: 0` or `colors: ''` counts as absent, and the walk goes on to
    // the next row.
    const trigger = this.triggers.find((row) => row.fields.every((field) => !!message[field]));
    if (!trigger) return;
    if (!trigger.accepts(message)) {
      // Logs the names of the trigger fields only, which keeps the payload, possibly a password,
      // out of the console.
      console.warn('Ignored an editor message of the wrong shape:', trigger.fields.join(' + '));
      return;
    }
    trigger.run(message);
  }
}
