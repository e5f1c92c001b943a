import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TesselItem } from '../../core/records/tessel-content';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { cutText } from './item-cut';
import { cardView } from './item-views';
import { CardForm } from './list-section';

/** One tappable card of a list: picture on top, title line, paragraphs and date line. */
@Component({
  selector: 'list-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SafeHtmlPipe],
  templateUrl: './list-card.component.html',
  styleUrl: './list-card.component.css',
  host: { role: 'button', tabindex: '0', class: 'list-card' },
})
export class ListCardComponent {
  readonly item = input.required<TesselItem>();
  readonly form = input.required<CardForm>();
  /** The `type` of the page's first item. */
  readonly pageType = input<unknown>();
  protected readonly view = computed(() => cardView(this.item(), this.form(), this.pageType(), cutText));
}
