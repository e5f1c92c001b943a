import { Injectable } from '@angular/core';

/** The unit words of the campaign a page is about to describe; each page has its own. */
@Injectable()
export class CampaignPointName {
  private pointName = 'ponto';
  private pointNamePlural = 'pontos';

  setWords(singular: string | null | undefined, plural: string | null | undefined): void {
    this.pointName = singular ?? '';
    this.pointNamePlural = plural ?? '';
  }

  /** The singular for 1 and anything between 0 and 1, the plural for 0, negatives and above 1. */
  getWord(n: number): string {
    return n <= 0 || n > 1 ? this.pointNamePlural : this.pointName;
  }
}
