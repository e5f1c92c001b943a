import { AfterViewInit, ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { NavigationHost } from '../navigation/navigation-host';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #nav /></ion-app>`,
})
export class RootComponent implements AfterViewInit {
  private readonly host = inject(NavigationHost);
  private readonly nav = viewChild.required<IonNav>('nav');

  ngAfterViewInit(): void {
    this.host.attach(this.nav());
    const linked = this.host.pageAt(location.hash);
    void this.host.setRoot(linked?.name ?? 'HomePage', linked?.params);
  }
}
