/*
 * Checks the link that ShareService hands to the share sheet, that nothing is handed over when the
 * sheet is unavailable, and that shareLink rejects ids unfit for a path.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '../environment/environment';
import { ShareSheet } from '../ports/share-sheet';
import { FakeShareSheet } from '../ports/share-sheet.fake';
import { ShareService, shareLink } from './share.service';

function setUp(sheet: FakeShareSheet) {
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: { shareBaseUrl: 'https://web.example.com' } },
      { provide: ShareSheet, useValue: sheet },
    ],
  });
  return TestBed.inject(ShareService);
}

describe('ShareService', () => {
  // Without an item id the link ends at the tessel; with one, '/detail/' and the encoded id
  // follow, so 'a b' becomes 'a%20b'.
  it.each([
    ['album', 5, undefined, 'https://web.example.com/#/album/5'],
    ['list', 5, 9, 'https://web.example.com/#/list/5/detail/9'],
    ['list', '5', 'a b', 'https://web.example.com/#/list/5/detail/a%20b'],
  ])('share(%s, %s, %s) shares %s', async (kind, tesselId, itemId, url) => {
    const sheet = new FakeShareSheet();
    await setUp(sheet).share(kind, tesselId, itemId);
    expect(sheet.shared).toEqual([{ title: 'Assunto', text: 'Mensagem', url }]);
  });

  it('opens nothing in a browser', async () => {
    const sheet = new FakeShareSheet(false);
    // share returns before it builds a link when the sheet reports itself unavailable.
    await setUp(sheet).share('list', 5, 9);
    expect(sheet.shared).toEqual([]);
  });

  // These ids throw instead of being encoded, so no link comes back at all.
  it.each(['..', 'a/b', '..%2Fx'])('refuses the id %j, which would move the link up the path', (itemId) => {
    expect(() => shareLink('https://x', 'list', 5, itemId)).toThrow();
  });
});
