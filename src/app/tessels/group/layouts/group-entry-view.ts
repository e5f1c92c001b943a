import { Directive, inject, input, output } from '@angular/core';
import { PREVIEW } from '../../../core/page-globals';
import { AppDefinition, PageEntry } from '../../../core/records/app-definition';
import { AuthService } from '../../../core/services/auth.service';
import { canViewPage } from '../../../core/side-menu/can-view-page';
import { GroupLayoutSettings } from '../page-layout';

/** What the list and the grid of a group share: their inputs, the tap and the visibility rule. */
@Directive()
export abstract class GroupEntryView {
  private readonly auth = inject(AuthService);
  private readonly preview = inject(PREVIEW);

  readonly group = input<{ entries?: PageEntry[] } | undefined>();
  readonly appDef = input<AppDefinition | undefined>();
  readonly layout = input<GroupLayoutSettings | undefined>();
  readonly navigateToTessel = output<PageEntry>();

  onNavigateToTessel(entry: PageEntry): void {
    this.navigateToTessel.emit(entry);
  }

  /** Shown when `visible` is the text "true" and the access rule of the side menu lets it through. */
  canViewPage(entry: PageEntry): boolean {
    return entry.visible === 'true' && canViewPage(entry, this.preview, this.auth.authorizedPages);
  }
}

/** A picture given as `background`; empty or absent is none. */
export function entryBackground(entry: PageEntry): string | null {
  return typeof entry.background === 'string' && entry.background.trim() !== '' ? entry.background.trim() : null;
}
