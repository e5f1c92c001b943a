/*
 * Splits a group into rows and hands each row to the list or the grid component as if it were a
 * group of its own, which works because a row carries its own `entries`. List rows receive the
 * shared layout, grid rows the copy that holds their column count. Angular outputs do not bubble,
 * so each child's tap is emitted again here.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { AppDefinition, PageEntry } from '../../../core/records/app-definition';
import { GroupLayoutSettings } from '../page-layout';
import { GroupGridLayoutComponent } from './group-grid-layout.component';
import { GroupListLayoutComponent } from './group-list-layout.component';
import { parsePages } from './mixed-rows';

/** A group's entries cut into list and grid rows by the layout's recipe. */
@Component({
  selector: 'page-tessels-group-layout-mixed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [GroupListLayoutComponent, GroupGridLayoutComponent],
  template: `
    @for (row of items(); track $index) {
      @if (row.type === 'list') {
        <page-tessels-group-layout-list [group]="row" [appDef]="appDef()" [layout]="layout()" (navigateToTessel)="navigateToTessel.emit($event)" />
      } @else {
        <page-tessels-group-layout-grid [group]="row" [appDef]="appDef()" [layout]="row.layout" (navigateToTessel)="navigateToTessel.emit($event)" />
      }
    }
  `,
})
export class GroupMixedLayoutComponent {
  readonly group = input<{ entries?: PageEntry[] } | undefined>();
  readonly appDef = input<AppDefinition | undefined>();
  readonly layout = input<GroupLayoutSettings | undefined>();
  readonly navigateToTessel = output<PageEntry>();

  /**
   * Cut again when the group or the layout changes; until both are given there are no rows.
   */
  protected readonly items = computed(() => {
    const group = this.group();
    const layout = this.layout();
    return group && layout ? parsePages(group.entries, layout) : [];
  });
}
