import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { playCircleOutline } from 'ionicons/icons';
import { TesselItem } from '../../core/records/tessel-content';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { cutText } from './item-cut';
import { rowView } from './item-views';
import { RowForm } from './list-section';

// The play overlay's icon keeps its old name.
addIcons({ 'ios-play-outline': playCircleOutline });

/** One tappable row of a list: picture, heading, paragraphs and, for prices and feeds, a block at the end. */
@Component({
  selector: 'list-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, SafeHtmlPipe],
  templateUrl: './list-row.component.html',
  styleUrl: './list-row.component.css',
  host: { role: 'button', tabindex: '0', class: 'list-row' },
})
export class ListRowComponent {
  readonly item = input.required<TesselItem>();
  readonly form = input.required<RowForm>();
  protected readonly view = computed(() => rowView(this.item(), this.form(), cutText));
}
