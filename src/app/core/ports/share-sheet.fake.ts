/*
 * An in-memory ShareSheet whose availability is fixed at construction.
 */
import { ShareContent, ShareSheet } from './share-sheet';

/** Records what was shared. */
export class FakeShareSheet extends ShareSheet {
  readonly shared: ShareContent[] = [];
  constructor(readonly available = true) {
    super();
  }
  async share(content: ShareContent): Promise<void> {
    // When unavailable, the call still resolves but records nothing.
    if (this.available) this.shared.push(content);
  }
}
