import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { AppStore } from '../../../core/facades/app-store';
import { AuthService } from '../../../core/services/auth.service';

/**
 * Stands in for a page that is not built yet: shows its name and what it was given. Like the real
 * pages it keeps their sign-in rules: a tessel page needing a user sends a guest to the account hub.
 */
@Component({
  selector: 'page-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" /><ion-menu-button /></ion-buttons>
        <ion-title data-testid="page-name">{{ pageName() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (entry of entries(); track entry.key) {
          <ion-item>
            <ion-label>
              <h3>{{ entry.key }}</h3>
              <p data-testid="param">{{ entry.value }}</p>
            </ion-label>
          </ion-item>
        } @empty {
          <ion-item><ion-label>—</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class PlaceholderPage implements OnInit {
  readonly pageName = input('');
  readonly params = input<Record<string, unknown>>({});
  private readonly appStore = inject(AppStore);
  private readonly auth = inject(AuthService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly entries = computed(() =>
    Object.entries(this.params()).map(([key, value]) => ({
      key,
      value: typeof value === 'string' ? value : JSON.stringify(value),
    })),
  );

  /** Like the content pages it stands for: a page that needs sign-in sends a guest to the account hub. */
  ngOnInit(): void {
    const tesselId = this.params()?.['tesselId'];
    // The sign-up page may carry the rewards tessel it stands in for; the gate is the tessel page's own.
    if (tesselId === undefined || tesselId === null || tesselId === '' || this.pageName() === 'AuthSignupPage') return;
    this.auth.user$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((user) => {
      this.appStore.shouldRequireLogin(tesselId as number | string, user).catch(() => undefined);
    });
  }
}
