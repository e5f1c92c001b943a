import { PushRegistration } from './push-registration';

export class FakePushRegistration extends PushRegistration {
  registrations = 0;
  constructor(public granted = true) {
    super();
  }
  async register(): Promise<boolean> {
    this.registrations++;
    return this.granted;
  }
}
