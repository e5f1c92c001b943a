/*
 * Draws a row-wrapping grid of numbered trophy tiles for a reward's cost. On init the cost becomes
 * the list 1 to n, and the template compares each number with the available points, which stay a
 * live input. With a cost of 5 and 3 points, tiles 1 to 3 are lit and 4 and 5 are grey.
 */
import { ChangeDetectionStrategy, Component, input, OnInit, signal } from '@angular/core';

/** One trophy tile per point a reward costs, lit up to the points the user has. */
@Component({
  selector: 'stamps-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="stamps-grid">
      @for (stamp of stamps(); track stamp) {
        <li class="stamp-li" [class.-active]="stamp <= pointsAvailable()" [class.-disabled]="stamp > pointsAvailable()">
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M7 3h10v2h3v3a4 4 0 0 1-4 4h-.3A5 5 0 0 1 13 14.9V18h3v2H8v-2h3v-3.1A5 5 0 0 1 8.3 12H8a4 4 0 0 1-4-4V5h3V3zm0 4H6v1a2 2 0 0 0 1 1.7V7zm10 0v2.7A2 2 0 0 0 18 8V7h-1z"
            />
          </svg>
        </li>
      }
    </ul>
  `,
  styles: `
    .stamps-grid { display: flex; flex-wrap: wrap; justify-content: space-evenly; list-style: none; margin: 0; padding: 8px 0; }
    .stamp-li { width: calc(20% - 8px); margin: 4px; aspect-ratio: 1; border-radius: 8px; display: flex; align-items: center; justify-content: center; }
    .stamp-li svg { width: 60%; height: 60%; }
    .-active { background: #f7931e; fill: #fff; }
    .-disabled { background: #ddd; fill: #aaa; }
  `,
})
export class StampsGridComponent implements OnInit {
  readonly pointsAvailable = input<number>(0);
  readonly pointsRequired = input<number | null | undefined>(0);
  protected readonly stamps = signal<number[]>([]);

  /** The cost is read once: the grid keeps its size while the score changes. */
  ngOnInit(): void {
    // Null, undefined and text that is no number become 0, a fraction is rounded down and a
    // negative cost is raised to 0: 4.7 gives 4 tiles, -2 gives none.
    const required = Math.max(0, Math.floor(Number(this.pointsRequired()) || 0));
    this.stamps.set(Array.from({ length: required }, (_, i) => i + 1));
  }
}
