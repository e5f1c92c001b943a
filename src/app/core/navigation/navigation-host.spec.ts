import { IonNav } from '@ionic/angular';
import { NavigationHost } from './navigation-host';

describe('NavigationHost', () => {
  it('reads the stack length from the ion-nav element, which the Angular wrapper does not pass on', async () => {
    const el = document.createElement('ion-nav') as unknown as HTMLIonNavElement;
    el.getLength = async () => 3;
    const host = new NavigationHost();
    host.attach({ el } as unknown as IonNav, window);
    await expect(host.length()).resolves.toBe(3);
  });
});
