/*
 * Checks both window helpers on plain objects instead of real windows, so each call to postMessage
 * or to the link opener can be counted. The message cases cover a framed page, an absent origin
 * and a top-level page.
 */
import { routeWindowOpen, tellEditorLoaded } from './host-window';

/** A framed page: its parent records what it is sent. */
function framedWindow() {
  const parent = { postMessage: vi.fn() };
  return { win: { parent } as unknown as Window, parent };
}

describe('tellEditorLoaded', () => {
  it('posts "appDefLoaded" to the configured editor origin only', () => {
    const { win, parent } = framedWindow();
    tellEditorLoaded(win, 'https://editor.example.com');
    expect(parent.postMessage).toHaveBeenCalledExactlyOnceWith('appDefLoaded', 'https://editor.example.com');
  });

  it.each([[''], [null], [undefined]])('posts nothing when no editor origin is configured (%j), never to "*"', (origin) => {
    const { win, parent } = framedWindow();
    tellEditorLoaded(win, origin);
    expect(parent.postMessage).not.toHaveBeenCalled();
  });

  it('posts nothing when the player is not framed', () => {
    const win = { postMessage: vi.fn() } as unknown as Window & { parent: Window };
    // A top-level window is its own parent, and tellEditorLoaded recognises it by that identity;
    // the link can only be made once the object exists.
    (win as { parent: Window }).parent = win;
    tellEditorLoaded(win, 'https://editor.example.com');
    expect(win.postMessage).not.toHaveBeenCalled();
  });
});

describe('routeWindowOpen', () => {
  it('sends every window.open to the link opener, whatever the target, and gives no window back', () => {
    const win = { open: vi.fn() } as unknown as Window;
    const openLink = vi.fn();
    routeWindowOpen(win, openLink);
    expect(win.open('https://example.com/a', '_blank', 'location=yes')).toBeNull();
    expect(win.open(new URL('https://example.com/b'), '_self')).toBeNull();
    expect(win.open()).toBeNull();
    // Three opens give two calls: the one without an address returns null before reaching the
    // opener, and the URL object arrives as text.
    expect(openLink.mock.calls).toEqual([['https://example.com/a'], ['https://example.com/b']]);
  });
});
