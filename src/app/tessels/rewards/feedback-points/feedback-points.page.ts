/*
 * Feeds the points modal: it takes the update from params at init and lets startPointsCount drive
 * two signals, the running total and the running gain. The unit word is computed from the running
 * total, so it can change during the count. Destroying the component stops the timers.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { PointsUpdate } from '../../../shared/rewards/api/rewards-records';
import { modalCloser } from '../../../shared/rewards/rewards-modals';
import { startPointsCount } from './points-count';

/** Celebrates points added at the counter, counting the gain and the new total up. */
@Component({
  selector: 'page-feedback-points',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, TranslatePipe],
  templateUrl: './feedback-points.page.html',
  styleUrl: './feedback-points.page.css',
})
export class FeedbackPointsPage implements OnInit {
  readonly params = input<{ data?: PointsUpdate } | undefined>({});
  protected readonly data = signal<PointsUpdate | undefined>(undefined);
  protected readonly score = signal(0);
  protected readonly lastPoint = signal(0);
  protected readonly starImg = 'assets/images/rewards/star.svg';
  protected readonly stars = [1, 2, 3, 4];
  protected readonly closeModal = modalCloser();
  /**
   * A no-op until counting starts, so destruction without data is harmless.
   */
  private clearIntervals: () => void = () => undefined;

  /**
   * Singular at exactly 1; a total of 0 takes the plural.
   */
  protected readonly unitWord = computed(() => {
    const data = this.data();
    return this.score() === 1 ? (data?.pointName ?? '') : (data?.pointNamePlural ?? '');
  });

  constructor() {
    // The arrow looks the field up at destruction; passing the field itself would register the
    // initial no-op.
    inject(DestroyRef).onDestroy(() => this.clearIntervals());
  }

  ngOnInit(): void {
    const data = this.params()?.data;
    this.data.set(data);
    if (!data) return;
    // Missing or non-numeric values count as 0. The first report comes synchronously: score 10
    // with lastPoint 3 starts at total 7, gain 0.
    this.clearIntervals = startPointsCount(Number(data.score) || 0, Number(data.lastPoint) || 0, (count) => {
      this.score.set(count.total);
      this.lastPoint.set(count.gain);
    });
  }
}
