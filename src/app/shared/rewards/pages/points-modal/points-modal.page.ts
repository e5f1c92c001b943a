/*
 * Shows a point balance in a card over a dimmed backdrop, both drawn by the page itself, so it
 * suits a modal opened with the transparent option of RewardsModals. On init the opener's
 * parameters are copied into signals that the template reads. The backdrop, the cross and the text
 * button share one closing function.
 */
import { ChangeDetectionStrategy, Component, input, OnInit, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { modalCloser } from '../../rewards-modals';

export interface PointsModalParams {
  pointName?: string | null;
  pointsAvailable?: number | null;
}

/** The user's points in one campaign, in a small dialog of its own. */
@Component({
  selector: 'page-points-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    <div class="points-backdrop" data-testid="points-backdrop" (click)="closeModal()"></div>
    <div class="points-card" role="dialog">
      <button type="button" class="points-cross" aria-label="Fechar" (click)="closeModal()"><ion-icon src="assets/images/rewards/icons/close.svg" /></button>
      <h3>{{ 'rewards.pointsModal.score' | translate }}</h3>
      <p>{{ pointName() }} {{ 'rewards.pointsModal.available' | translate }}</p>
      <p class="points-figure"><img src="assets/images/rewards/tag-icon-green.svg" alt="" /> <b data-testid="points-available">{{ points() }}</b></p>
      <div class="points-actions"><button type="button" class="points-close" (click)="closeModal()">FECHAR</button></div>
    </div>
  `,
  styles: `
    :host { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; }
    .points-backdrop { position: absolute; inset: 0; background: rgba(0, 0, 0, .5); }
    .points-card { position: relative; width: 80%; max-width: 320px; background: #fff; border-radius: 8px; padding: 16px 20px 8px; color: #333; }
    .points-cross { position: absolute; top: 8px; right: 8px; border: 0; background: none; font-size: 20px; }
    .points-figure { display: flex; align-items: center; gap: 8px; font-size: 1.6rem; color: #2bb24c; }
    .points-figure img { width: 28px; }
    .points-actions { display: flex; justify-content: flex-end; }
    .points-close { border: 0; background: none; color: var(--header-color); font-weight: 600; padding: 8px; }
  `,
})
export class PointsModalPage implements OnInit {
  /**
   * RewardsModals.open hands its params over as a component prop of this name, so the input must
   * keep it.
   */
  readonly params = input<PointsModalParams | undefined>({});
  protected readonly pointName = signal('Pontos');
  protected readonly points = signal<number | null | undefined>(undefined);
  /**
   * modalCloser calls inject, so it has to run in a field initializer or a constructor, not later
   * from a click.
   */
  protected readonly closeModal = modalCloser();


  ngOnInit(): void {
    // An empty name falls back to the default as null does, because the test is for a falsy value.
    this.pointName.set(this.params()?.pointName || 'Pontos');
    // No fallback here: a balance of 0 is shown as 0, while null or undefined leaves the figure
    // blank.
    this.points.set(this.params()?.pointsAvailable);
  }
}
