import { computed, Directive, input, model, output } from '@angular/core';
import { PageEntry } from '../core/records/app-definition';
import { HomeEntry } from './home-entries';
import { getMarginTop, HomeView } from './home-view';

/** What the list and the grid share: the home's state in, taps and searches out. */
@Directive()
export abstract class HomeEntriesLayout {
  readonly view = input.required<HomeView>();
  readonly entries = input.required<readonly HomeEntry[]>();
  readonly fontColor = input<string | undefined>();
  /** The centre search box is the layout's first element. */
  readonly centreSearch = input(false);
  readonly query = model('');
  readonly open = output<PageEntry>();
  readonly searchSubmit = output<string>();

  protected readonly layout = computed(() => this.view().layout);
  protected readonly marginTop = computed(() => getMarginTop(this.layout(), this.view().search));
}
