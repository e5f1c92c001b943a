import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TesselItem } from '../../core/records/tessel-content';
import { EmptyViewComponent } from '../../shared/components/empty-view/empty-view.component';
import { ListCardComponent } from './list-card.component';
import { ListRowComponent } from './list-row.component';
import { listSection } from './list-section';

/** The items of a list in the rows or cards of its kind and style; rows are kept across appended pages. */
@Component({
  selector: 'list-body',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EmptyViewComponent, ListRowComponent, ListCardComponent],
  templateUrl: './list-body.component.html',
  styleUrl: './list-body.component.css',
})
export class ListBodyComponent {
  readonly items = input.required<readonly TesselItem[]>();
  readonly tesselName = input('');
  readonly layout = input<1 | 2>(1);
  /** The `type` of the first item. */
  readonly pageType = input<unknown>();
  readonly open = output<TesselItem>();

  protected readonly section = computed(() => listSection(this.tesselName(), this.layout()));
  protected readonly rowForm = computed(() => {
    const section = this.section();
    return section && 'rows' in section ? section.rows : null;
  });
  protected readonly cardForm = computed(() => {
    const section = this.section();
    return section && 'cards' in section ? section.cards : null;
  });
}
