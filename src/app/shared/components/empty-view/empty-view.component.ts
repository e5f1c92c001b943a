import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** What a list without items shows. */
@Component({
  selector: 'empty-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `<div class="empty-container" data-testid="empty-view"><h3>{{ 'shared.empty' | translate }}</h3><ng-content /></div>`,
  styles: `
    .empty-container {
      display: flex;
      flex-direction: column;
      justify-content: center;
      align-items: center;
      height: 100%;
      padding: 0 40px;
      text-align: center;
    }
    h3 {
      color: #333;
      font-size: 2rem;
    }
  `,
})
export class EmptyViewComponent {}
