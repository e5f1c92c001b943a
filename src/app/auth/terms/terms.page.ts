import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

/** Placeholder body while the texts are written. */
@Component({ selector: 'page-auth-terms', changeDetection: ChangeDetectionStrategy.OnPush, imports: [IonContent], template: `<ion-content></ion-content>` })
export class AuthTermsPage {}
