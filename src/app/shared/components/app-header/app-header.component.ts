import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { catchError, of, switchMap, take } from 'rxjs';
import { AppStore } from '../../../core/facades/app-store';
import { isSet } from '../../../core/records/flags';
import { HostPage } from './host-page';

/**
 * The title bar of a tessel page: the menu button and the app's header image on the root page,
 * the stack's back button and the page's name elsewhere, and the host's own buttons on the right.
 *
 *   <ion-header><app-header><ion-button (click)="search()">...</ion-button></app-header></ion-header>
 */
@Component({
  selector: 'app-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle],
  template: `
    <ion-toolbar [class.header-image]="showImage()">
      <ion-buttons slot="start">
        <ion-back-button text="" />
        @if (isRoot()) {
          <ion-menu-button class="menu-icon" [autoHide]="false" data-testid="menu-button" />
        }
      </ion-buttons>
      @if (showImage()) {
        <img class="header-img" [src]="headerImage()" alt="" data-testid="header-image" />
      } @else {
        <ion-title [class.title-root]="isRoot()" data-testid="header-title">{{ tesselTitle() }}</ion-title>
      }
      <ion-buttons slot="end"><ng-content /></ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    ion-toolbar {
      --background: var(--header-color);
      --color: var(--navigation-color);
    }
    ion-toolbar.header-image {
      --min-height: 66px;
      --padding-start: 0;
      --padding-end: 0;
    }
    .header-img {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
      z-index: -1;
    }
    .menu-icon,
    ion-back-button,
    ion-title {
      color: var(--navigation-color);
    }
    .title-root {
      position: absolute;
      inset: 0;
      text-align: center;
    }
  `,
})
export class AppHeaderComponent implements OnInit {
  private readonly appStore = inject(AppStore);
  private readonly host = inject(HostPage, { optional: true });
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  private readonly appDef = toSignal(this.appStore.appDef$);
  /** True while the page's stack cannot go back from it. */
  protected readonly isRoot = signal(true);
  protected readonly headerImage = computed(() => this.appDef()?.info?.headerImage);
  protected readonly showImage = computed(() => {
    const image = this.headerImage();
    return this.isRoot() && isSet(image) && image !== 'not_found';
  });
  protected readonly tesselTitle = signal('');

  constructor() {
    this.followStackPosition();
  }

  /** The host's parameters are set after its view, and so this header, was built. */
  ngOnInit(): void {
    const tesselId = this.host?.params()?.tesselId;
    if (tesselId === undefined || tesselId === null) return;
    this.appStore.appDef$
      .pipe(
        take(1),
        switchMap(() => this.appStore.getTesselName(tesselId)),
        catchError((failure) => {
          console.error(`No page name for tessel ${String(tesselId)}`, failure);
          return of('');
        }),
      )
      .subscribe((name) => this.tesselTitle.set(name || ''));
  }

  /**
   * The stack marks a page that can go back with "can-go-back" just before it enters; the
   * entering event does not bubble, so it is caught on its way down.
   */
  private followStackPosition(): void {
    const document = inject(DOCUMENT);
    const onEnter = (event: Event) => {
      const page = event.target;
      if (page instanceof HTMLElement && page.contains(this.element)) this.isRoot.set(!page.classList.contains('can-go-back'));
    };
    document.addEventListener('ionViewWillEnter', onEnter, true);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('ionViewWillEnter', onEnter, true));
  }
}
