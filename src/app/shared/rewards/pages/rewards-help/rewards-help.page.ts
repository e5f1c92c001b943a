/*
 * Shows a translated heading and a list of translated paragraphs under the shared modal header,
 * which also does the closing. The texts live in the translation files; this class holds just
 * their keys.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { RewardsModalHeaderComponent } from '../../components/rewards-modal-header.component';

/** How the QR code of the scanner pages works. */
@Component({
  selector: 'page-rewards-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, RewardsModalHeaderComponent, TranslatePipe, SafeHtmlPipe],
  template: `
    <rewards-modal-header title="Ajuda" />
    <ion-content class="ion-padding">
      <h2>{{ 'rewards.help.title' | translate }}</h2>
      @for (key of paragraphs; track key) {
        <p [innerHTML]="key | translate | safeHtml"></p>
      }
    </ion-content>
  `,
})
export class RewardsHelpPage {
  readonly params = input<Record<string, unknown> | undefined>({});
  /**
   * The order here is the order on screen. A key is translated first and then passed through
   * safeHtml into innerHTML, so a translation may hold markup.
   */
  protected readonly paragraphs = ['rewards.help.p1', 'rewards.help.p2', 'rewards.help.p3', 'rewards.help.p4'];
}
