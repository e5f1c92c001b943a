/*
 * Loads a tessel's form when the page is entered, decides whether it may be shown, and passes
 * answers from the renderer to the forms service. A form arrives in two ways, from the service on
 * entry or pushed through `formTessel$`, and both end in `formProperties`. `setShowPage` reads
 * that signal, so the form has to be set first. While an answer goes out, `sending` and
 * `sendingProgress` flow down to the renderer, and both are reset before success or failure is
 * handled.
 */
import { HttpEventType } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, effect, ElementRef, inject, input, signal, untracked } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { firstValueFrom, Subscription } from 'rxjs';
import { AppStore } from '../../core/facades/app-store';
import { PREVIEW } from '../../core/page-globals';
import { TesselNavParams } from '../../core/records/tessel-nav-params';
import { AuthService } from '../../core/services/auth.service';
import { NavService } from '../../core/services/nav.service';
import { AppHeaderComponent } from '../../shared/components/app-header/app-header.component';
import { HostPage, provideHostPage } from '../../shared/components/app-header/host-page';
import { signInGate } from '../../shared/content-page/sign-in-gate';
import { FormDefinition } from './form-definition';
import { checkFormDefinition } from './form-definition.guard';
import { FormsRendererComponent } from './forms-renderer.component';
import { FormsService } from './forms.service';

/** Shows the form of a forms tessel, sends the answer with its upload progress, and thanks the user. */
@Component({
  selector: 'page-forms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideHostPage(TesselsFormsPage)],
  imports: [IonHeader, IonContent, AppHeaderComponent, FormsRendererComponent],
  host: { '(ionViewWillEnter)': 'onWillEnter()', '(ionViewWillLeave)': 'onWillLeave()' },
  template: `
    <ion-header><app-header /></ion-header>
    <ion-content>
      @if (formProperties(); as form) {
        @if (showPage() && gate.open()) {
          <forms-renderer
            [formProperties]="form"
            [sending]="sending()"
            [sendingProgress]="sendingProgress()"
            (onSubmitAnswer)="submitAnswer($event)"
          />
        }
      }
    </ion-content>
  `,
})
export class TesselsFormsPage implements HostPage {
  private readonly appStore = inject(AppStore);
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavService);
  private readonly forms = inject(FormsService);
  private readonly preview = inject(PREVIEW, { optional: true }) ?? false;

  readonly params = input<TesselNavParams | undefined>({});
  protected readonly gate = signInGate(computed(() => this.params()?.tesselId));
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  readonly formProperties = signal<FormDefinition | null>(null);
  readonly showPage = signal(false);
  readonly sending = signal(false);
  readonly sendingProgress = signal(0);
  private readonly subscriptions = new Subscription();
  /**
   * Stops `follow` from subscribing when the params effect still runs after the page was left.
   */
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
    // Params reach a pushed page after its construction.
    effect(() => {
      const id = this.params()?.tesselId;
      if (id === undefined || id === null || String(id).trim() === '') return;
      // `follow` may receive a form at once and then reads `formProperties` in `setShowPage`; if
      // tracked, that read would rerun this effect at the next form and subscribe again.
      untracked(() => this.follow(id));
    });
  }

  private follow(id: number | string): void {
    if (this.left) return;
    this.subscriptions.add(
      this.appStore.formTessel$.subscribe((pushed) => {
        // The editor's form passes the same check as the service's; another shape changes nothing.
        const form = checkFormDefinition(pushed, "The editor's form");
        if (!form) return;
        this.formProperties.set(form);
        void this.setShowPage();
      }),
    );
  }

  async onWillEnter(): Promise<void> {
    const id = Number(this.params()?.tesselId);
    // The service is shared and remembers one id, so it is set anew on entry, before the request
    // is built.
    this.forms.tesselId = id;
    let form: FormDefinition;
    try {
      form = await this.forms.getFormProperties();
    } catch (failure) {
      // The service has started its toast already; the form and `showPage` keep the values they
      // had.
      console.error('The form could not be loaded', failure);
      return;
    }
    this.formProperties.set(form);
    // Until the user is known, `showPage` keeps its earlier value, which is false on a first
    // entry.
    this.showPage.set(await this.setShowPage());
  }

  onWillLeave(): void {
    this.left = true;
    this.subscriptions.unsubscribe();
  }

  /** False, with the sign-in hub in place of this page, when the form needs a user and none is signed in. */
  async setShowPage(): Promise<boolean> {
    // The comparison asks for the boolean true; a 1 or the text 'true' would not call for a user.
    if (this.formProperties()?.login_required !== true || this.preview) return true;
    if (await firstValueFrom(this.auth.user$)) return true;
    // Not awaited: false is returned while the redirect is under way, and a failure of it is
    // logged.
    this.appStore.redirectToLogin(this.element).catch((failure) => console.error('Could not open the sign-in page', failure));
    return false;
  }

  submitAnswer(body: FormData): void {
    this.sending.set(true);
    this.sendingProgress.set(0);
    // Not added to `subscriptions`, so leaving the page does not cancel an upload.
    this.forms.submitAnswer(body).subscribe({
      next: (event) => {
        // An unknown or zero total is skipped, since dividing by it gives no usable fraction. 50
        // of 100 bytes gives 0.5, a veil of 125 of its 250 pixels.
        if (event.type === HttpEventType.UploadProgress && event.total) this.sendingProgress.set(event.loaded / event.total);
      },
      complete: () => {
        this.finishSending();
        this.nav.push('FormSuccessPage');
      },
      error: (failure) => {
        this.finishSending();
        console.error('The answer could not be sent', failure);
        // The service's `submitAnswer` raises no toast of its own, so it is asked for here.
        this.forms.errorHandler(failure);
      },
    });
  }

  private finishSending(): void {
    this.sending.set(false);
    this.sendingProgress.set(0);
  }
}
