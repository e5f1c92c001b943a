import { inject, Injectable, Injector } from '@angular/core';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core';

/**
 * Alerts, toasts and busy overlays, with their code apart from the start's: none shows at start, and
 * together they weigh about as much as the shell's other elements. The code is asked for as soon as
 * the service exists, so it is here before any overlay shows, also once the network is gone.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);

  constructor() {
    // A failure here is met again, and the code asked again, when an overlay opens.
    void Promise.all([alertController(), toastController(), loadingController()]).catch(() => undefined);
  }

  alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return alertController().then((type) => this.injector.get(type).create(options));
  }

  toast(options: ToastOptions): Promise<HTMLIonToastElement> {
    return toastController().then((type) => this.injector.get(type).create(options));
  }

  loading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    return loadingController().then((type) => this.injector.get(type).create(options));
  }
}

const alertController = () => import('@ionic/angular/alert-controller').then((m) => m.AlertController);
const toastController = () => import('@ionic/angular/toast-controller').then((m) => m.ToastController);
const loadingController = () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController);
