/*
 * Builds the sign-up or profile form at run time and hands the result to the auth store. On
 * entering, the user and the app definition are subscribed to; each definition loads a field list,
 * and `buildForm` turns that list into a new form group and its views. Typed values live in the
 * controls, so a rebuild copies the edited ones from the old group before replacing it. Signals
 * carry the form to the template, with a counter standing in for changes inside the group, and
 * submitting turns the form's value into a payload to create or update the user.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, DestroyRef, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import metadata from 'libphonenumber-js/max/metadata';
import { firstValueFrom, Subscription, switchMap, take } from 'rxjs';
import { ENVIRONMENT } from '../../core/environment/environment';
import { AppStore } from '../../core/facades/app-store';
import { AuthStore } from '../../core/facades/auth-store';
import { PREVIEW } from '../../core/page-globals';
import { SystemBrowser } from '../../core/ports/system-browser';
import { AppDefinition } from '../../core/records/app-definition';
import { isFlagOn } from '../../core/records/flags';
import { FieldSetting } from '../../core/records/tessel-content';
import { User } from '../../core/records/user';
import { AppApiService } from '../../core/services/app-api.service';
import { AuthService } from '../../core/services/auth.service';
import { NavService } from '../../core/services/nav.service';
import { TranslatedToast } from '../../core/services/translated-toast';
import { ControlMessagesComponent } from '../../shared/forms/control-messages.component';
import { FieldValidators } from '../../shared/forms/field-validators';
import { FormBuilderService } from '../../shared/forms/form-builder.service';
import { LandingPageResolver } from '../landing-page';
import { MenuSwipeOff } from '../menu-swipe';
import { CountryPicker } from '../phone-modal/country-picker';
import { SelectActions, SignupFieldComponent } from './signup-field.component';
import { fieldLabel, PHONE_FIELD, returnValue, ruleText, viewChecks } from './signup-fields';
import { DEFAULT_CALLING_CODE, splitStoredPhone } from './stored-phone';
import { userPayload } from './user-payload';

/** One shown field: its record, the label with its "*", and its control. */
export interface FieldView {
  field: FieldSetting;
  label: string;
  control: AbstractControl;
}

/**
 * The overlay closes after this time even if no field list ever arrives, so a hanging request
 * cannot cover the page for good.
 */
const LOADING_MS = 5000;

/** The main region of a calling code, as the numbering plan gives it ("55" gives "BR", "1" gives "US"). */
export function mainRegion(callingCode: string): string | null {
  // Several regions can share a code, as the US and Canada share "1", and the first in the list is
  // taken. An unknown code gives null, and `buildForm` then leaves the phone's checks as they
  // were.
  return metadata.country_calling_codes[callingCode]?.[0] ?? null;
}

/** Creating an account, or editing the signed-in user's, from the fields the app defines. */
@Component({
  selector: 'page-auth-signup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [MenuSwipeOff],
  host: { '(ionViewWillEnter)': 'onEnter()', '(ionViewWillLeave)': 'onLeave()' },
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonButton,
    TranslatePipe,
    SignupFieldComponent,
    ControlMessagesComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.css',
})
export class AuthSignupPage {
  /** `SignupParams`: `edit` opens edit mode; `toastMsg` "required-fields" asks to complete the account. */
  readonly params = input<Record<string, unknown>>({});
  private readonly appStore = inject(AppStore);
  private readonly authStore = inject(AuthStore);
  private readonly auth = inject(AuthService);
  private readonly api = inject(AppApiService);
  private readonly formBuilder = inject(FormBuilderService);
  private readonly translate = inject(TranslateService);
  private readonly messages = inject(TranslatedToast);
  private readonly loadings = inject(LoadingController);
  private readonly countryPicker = inject(CountryPicker);
  private readonly browser = inject(SystemBrowser);
  private readonly landing = inject(LandingPageResolver);
  private readonly env = inject(ENVIRONMENT);
  /**
   * False when nothing provides the token.
   */
  private readonly preview = inject(PREVIEW, { optional: true }) ?? false;
  protected readonly nav = inject(NavService);

  readonly editing = signal(false);
  readonly appDef = signal<AppDefinition | null>(null);
  readonly form = signal(new FormGroup<Record<string, AbstractControl>>({ terms: termsControl() }));
  readonly dynamicForm = signal<FieldView[]>([]);
  readonly callingCode = signal(DEFAULT_CALLING_CODE);
  readonly selectActions = signal<SelectActions>({ cancel: '', ok: '' });
  /** Bumped by every value or status change, so the button follows the form. */
  protected readonly formState = signal(0);
  /**
   * The last user emitted, read by `buildForm` for starting values; a user that arrives later does
   * not rebuild the form by itself.
   */
  private user: User | null = null;
  private loadingShown = false;
  /**
   * Kept as a promise so that `dismissLoading` can wait for an overlay that is still being
   * created.
   */
  private loader: Promise<HTMLIonLoadingElement | null> | null = null;
  private subscriptions: Subscription[] = [];
  private formEvents?: Subscription;

  /**
   * Registers the Ionic elements before any field is drawn, because an undefined custom element
   * stays an inert tag. `takeUntilDestroyed` without an argument also needs the injection context
   * the constructor runs in.
   */
  constructor() {
    defineIonInput();
    defineCheckbox();
    defineTextarea();
    defineSelect();
    defineSelectOption();
    // Field lists pushed by the editor in preview, for the page's whole life.
    this.appStore.form$.pipe(takeUntilDestroyed()).subscribe((fields) => this.buildForm(fields));
    // `onLeave` ends just the subscriptions of the current visit; the form watcher and the overlay
    // outlive a visit and are released here.
    inject(DestroyRef).onDestroy(() => {
      this.onLeave();
      this.formEvents?.unsubscribe();
      void this.dismissLoading();
    });
  }

  onEnter(): void {
    // One overlay for the life of the page: the flag is not reset, so coming back shows no second
    // one.
    if (!this.loadingShown) {
      this.loadingShown = true;
      this.loader = this.presentLoading();
    }
    const params = this.params() ?? {};
    // Only a real `true` opens edit mode. It is set before the subscriptions below because
    // `buildForm` reads it when the fields arrive.
    this.editing.set(params['edit'] === true);
    if (params['toastMsg'] === 'required-fields') void this.presentToast('signUp.requiredFieldsMsg');
    // Clears what an earlier visit left, so entering twice does not build the form twice per
    // definition.
    this.onLeave();
    // Subscribed ahead of the definition, so a user already known is in place when the fields are
    // built.
    this.subscriptions.push(this.auth.user$.subscribe((user) => (this.user = user)));
    // A newer definition cancels the field request of the former one. A failed request ends this
    // stream, and definitions are followed again from the next `onEnter`.
    this.subscriptions.push(
      this.appStore.appDef$
        .pipe(
          switchMap((def) => {
            this.appDef.set(def);
            // In preview the definition's own language decides; otherwise the one the translations
            // currently use.
            const language = this.preview ? def.info?.language : this.translate.getCurrentLang();
            return this.api.createUserForm(language);
          }),
        )
        .subscribe({
          // The fields show once the overlay is gone: an overlay still closing takes the focus, and
          // keys typed meanwhile would be lost.
          next: (fields) => void this.dismissLoading().then(() => this.buildForm(fields)),
          // The overlay closes by itself; the page shows its title, text, terms and button.
          error: (err) => console.error('The sign-up fields could not be loaded', err instanceof Error ? err.message : err),
        }),
    );
    this.subscriptions.push(
      this.translate.get(['shared.cancel', 'shared.ok']).subscribe((texts: Record<string, string>) =>
        this.selectActions.set({ cancel: texts['shared.cancel'], ok: texts['shared.ok'] }),
      ),
    );
  }

  onLeave(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  /**
   * Until `form.set` below, `this.form()` is still the previous group, and that is where edited
   * values and the terms tick are read from.
   */
  buildForm(fields: readonly FieldSetting[]): void {
    const editing = this.editing();
    const group = new FormGroup<Record<string, AbstractControl>>({});
    let storedPhone = false;
    let callingCode = DEFAULT_CALLING_CODE;
    const shown: FieldView[] = [];
    for (const field of fields) {
      if (editing && field.name === 'password') continue;
      let control: AbstractControl;
      if (field.type === 'tel') {
        let national = '';
        const phone = this.user?.[PHONE_FIELD];
        if (typeof phone === 'string' && phone !== '') {
          const parts = splitStoredPhone(phone);
          callingCode = parts.callingCode;
          national = parts.national;
          storedPhone = true;
        }
        // A number being typed belongs to the country currently picked, so the stored calling code
        // must not replace it.
        if (this.form().get(field.name)?.dirty) callingCode = this.callingCode();
        const value = this.user && this.user[field.name] ? national : '';
        // A first check for region "br"; `setCountry` replaces it once a region is known.
        control = this.formBuilder.control({ value, rules: 'phoneNumber:br' });
      } else if (field.rules) {
        control = this.formBuilder.control({ value: returnValue(this.user, field), rules: ruleText(field) });
      } else {
        control = new FormControl(returnValue(this.user, field));
      }
      control.addValidators(viewChecks(field));
      // A list that arrives again (a new definition, the editor) keeps what the user typed.
      const typed = this.form().get(field.name);
      // Only dirty controls are carried over, so untouched fields take the fresh value of the
      // user. The new control is marked dirty again, or the next rebuild would lose the text.
      if (typed?.dirty) {
        control.setValue(typed.value, { emitEvent: false });
        control.markAsDirty();
        control.markAsTouched();
      }
      // `addValidators` does not run the checks by itself; without this call the control would
      // keep the status it had before them.
      control.updateValueAndValidity({ emitEvent: false });
      group.setControl(field.name, control);
      shown.push({ field, label: fieldLabel(field), control });
    }
    // Edit mode has no terms control, and `canSubmit` does not ask for one there.
    if (!editing) group.setControl('terms', termsControl(this.form().get('terms')?.value === true));
    const email = group.get('email');
    // A disabled control is left out of the group's `value`, so an email already set is shown but
    // not passed to `userPayload`.
    if (editing && email && email.value) email.disable({ emitEvent: false });
    this.callingCode.set(callingCode);
    this.watch(group);
    this.form.set(group);
    this.dynamicForm.set(shown);
    // This has to follow `form.set`, since `setCountry` looks the phone up in the current form. A
    // stored "55-31988887777" gives code "55" and region "BR".
    if (storedPhone) {
      const region = mainRegion(callingCode);
      if (region) this.setCountry(region);
    }
  }

  /** The phone field checks numbers of the region; its message shows at once. */
  setCountry(region: string): void {
    const phone = this.form().get(PHONE_FIELD);
    if (!phone) return;
    const valid = FieldValidators.phoneNumber(region);
    const present: ValidatorFn = (control) => (control.value ? null : { phoneNumber: { value: control.value } });
    // `setValidators` drops the checks added in `buildForm`. `present` therefore refuses an empty
    // number itself, under the same `phoneNumber` error key.
    phone.setValidators([present, valid]);
    phone.updateValueAndValidity();
    phone.markAsTouched();
  }

  async openPhoneModal(): Promise<void> {
    const country = await this.countryPicker.open();
    // With no country chosen, or one without a calling code, both code and checks stay as they
    // are.
    const code = country?.callingCodes[0];
    if (!country || !code) return;
    this.callingCode.set(code);
    this.setCountry(country.alpha2Code);
  }

  /** Every field's value; the choice bounds are checks of their controls, run on each change. */
  setValue(value: unknown, view: FieldView): void {
    // Setting a value from code does not mark a control dirty, and `buildForm` keeps only dirty
    // values when the list arrives again.
    view.control.setValue(value);
    view.control.markAsDirty();
  }

  /**
   * Reading `formState` makes the template depend on the counter: a change inside the group leaves
   * the `form` signal's value the same object. The terms are compared with true because
   * `Validators.required` accepts false.
   */
  canSubmit(): boolean {
    this.formState();
    const form = this.form();
    return form.valid && (this.editing() || form.get('terms')?.value === true);
  }

  async createOrUpdateUser(): Promise<void> {
    if (!this.canSubmit()) return;
    // The signal is null until a definition has passed through `onEnter`'s stream; the first one
    // from the store is then awaited.
    const def = this.appDef() ?? (await firstValueFrom(this.appStore.appDef$.pipe(take(1))));
    const payload = userPayload(this.form().value, {
      editing: this.editing(),
      approvedOnly: isFlagOn(def.info?.login_approved_only),
      callingCode: this.callingCode(),
    });
    // A birth date that names no day is refused by its field's check; nothing is sent.
    if (!payload) return;
    if (this.editing()) {
      this.authStore.updateUser(payload);
      return;
    }
    // Only a new account needs a landing page, which travels with the payload to the store.
    const { page, tesselId } = await this.landing.resolve(def, false);
    this.authStore.createUser({ ...payload, page, tesselId });
  }

  setTerms(checked: boolean): void {
    this.form().get('terms')?.setValue(checked);
  }

  navigateToTerms(event: Event): void {
    event.preventDefault();
    this.browser.open(this.env.useTermsUrl).catch((err) => console.error('Could not open the terms', err));
  }

  presentToast(key: string): Promise<void> {
    return this.messages.show(key);
  }

  private watch(group: FormGroup): void {
    // The replaced group is let go first, so its late events no longer move the counter.
    this.formEvents?.unsubscribe();
    this.formEvents = group.events.subscribe(() => this.formState.update((n) => n + 1));
    this.formState.update((n) => n + 1);
  }

  private async presentLoading(): Promise<HTMLIonLoadingElement | null> {
    try {
      const loading = await this.loadings.create({ message: 'Carregando...', duration: LOADING_MS });
      await loading.present();
      return loading;
    } catch {
      // A failed overlay gives null instead of a rejection, which would keep `buildForm` from
      // running after `dismissLoading`.
      return null;
    }
  }

  private async dismissLoading(): Promise<void> {
    const loading = await this.loader;
    await loading?.dismiss().catch(() => undefined);
  }
}

function termsControl(ticked = false): FormControl<boolean> {
  return new FormControl(ticked, { nonNullable: true, validators: Validators.required });
}
