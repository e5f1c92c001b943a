import { inject, Injectable, Injector } from '@angular/core';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core';

/**
 * Alerts, toasts and busy overlays, with their code fetched on first use: none shows at start,
 * and together they weigh about as much as the shell's other elements. `warm` fetches them ahead,
 * during the splash, so the first one opens at once.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);

  alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return alertController().then((type) => this.injector.get(type).create(options));
  }

  toast(options: ToastOptions): Promise<HTMLIonToastElement> {
    return toastController().then((type) => this.injector.get(type).create(options));
  }

  loading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    return loadingController().then((type) => this.injector.get(type).create(options));
  }

  warm(): void {
    void Promise.all([alertController(), toastController(), loadingController()]).catch(() => undefined);
  }
}

const alertController = () => import('@ionic/angular/alert-controller').then((m) => m.AlertController);
const toastController = () => import('@ionic/angular/toast-controller').then((m) => m.ToastController);
const loadingController = () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController);
