/*
 * Answers a language tag that a test can change between calls.
 */
import { DeviceLanguage } from './device-language';

export class FakeDeviceLanguage extends DeviceLanguage {
  constructor(public value = 'pt-BR') {
    super();
  }
  async tag(): Promise<string> {
    return this.value;
  }
}
