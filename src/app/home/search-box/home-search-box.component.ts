/*
 * Shows a text field whose content lives in the two-way `query` model, so a parent that binds it
 * keeps the text when another box takes over. Typing writes to the model, and Enter emits its
 * current text without clearing it.
 */
import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { getSearchBackground } from '../search-background';

/**
 * Shared by all boxes of the module, so that each label points to its own input: the first gets
 * `home-search-0`, the next `home-search-1`.
 */
let nextId = 0;

/** The home's search box (at the top, or as the first element of a layout); Enter opens the search. */
@Component({
  selector: 'home-search-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  styleUrl: './home-search-box.component.css',
  template: `
    <div class="search-box" [style.background]="look().background ?? null" [style.border-bottom]="look().borderBottom ?? null">
      @if (!query()) {
        <label class="search-label" [for]="inputId">{{ 'shared.searchLabel' | translate }}</label>
        <ion-icon class="search-icon" name="search" aria-hidden="true" />
      }
      <input
        [id]="inputId"
        class="search-input"
        type="search"
        enterkeyhint="search"
        autocomplete="off"
        [value]="query()"
        (input)="query.set($any($event.target).value)"
        (focus)="scrollToTop($event)"
        (keyup.enter)="searchSubmit.emit(query())"
        data-testid="home-search-input"
      />
    </div>
  `,
})
export class HomeSearchBoxComponent {
  /** `search_background` of the layout. */
  readonly background = input<unknown>();
  readonly query = model('');
  readonly searchSubmit = output<string>();

  protected readonly inputId = `home-search-${nextId++}`;
  protected readonly look = computed(() => getSearchBackground(this.background()));

  constructor() {
    addIcons({ search });
  }

  /**
   * Brings the surrounding content to its top within 300 ms when the field gets the focus. Outside
   * an `ion-content` nothing is found and nothing scrolls.
   */
  protected scrollToTop(event: FocusEvent): void {
    const content = (event.target as HTMLElement).closest('ion-content');
    void content?.scrollToTop(300);
  }
}
