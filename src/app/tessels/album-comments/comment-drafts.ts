import { Injectable } from '@angular/core';

type Id = number | string;

interface Draft {
  text: string;
  /** The guest was sent to sign in with it: the photo opens its comments again on return. */
  held: boolean;
}

/** What was typed in the comments of a photo and not sent yet, so that a trip to the account hub loses none of it. */
@Injectable({ providedIn: 'root' })
export class CommentDrafts {
  private readonly drafts = new Map<string, Draft>();

  text(tesselId: Id, itemId: Id): string {
    return this.drafts.get(key(tesselId, itemId))?.text ?? '';
  }

  keep(tesselId: Id, itemId: Id, text: string): void {
    const held = this.drafts.get(key(tesselId, itemId))?.held ?? false;
    if (text === '' && !held) this.drafts.delete(key(tesselId, itemId));
    else this.drafts.set(key(tesselId, itemId), { text, held });
  }

  /** The guest goes to sign in before the comment can be sent. */
  holdForSignIn(tesselId: Id, itemId: Id): void {
    this.drafts.set(key(tesselId, itemId), { text: this.text(tesselId, itemId), held: true });
  }

  /** True once, when the comments of this photo wait to open again after a trip to the hub. */
  takeHeld(tesselId: Id, itemId: Id): boolean {
    const draft = this.drafts.get(key(tesselId, itemId));
    if (!draft?.held) return false;
    draft.held = false;
    return true;
  }

  clear(tesselId: Id, itemId: Id): void {
    this.drafts.delete(key(tesselId, itemId));
  }
}

/** Ids compare loosely: an address gives text where the album holds numbers. */
function key(tesselId: Id, itemId: Id): string {
  return `${String(tesselId)}/${String(itemId)}`;
}
