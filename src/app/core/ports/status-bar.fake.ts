import { StatusBarContent, SystemStatusBar } from './status-bar';

/** Records what the status bar was told, last value first readable. */
export class FakeSystemStatusBar extends SystemStatusBar {
  content: StatusBarContent | null = null;
  overlay: boolean | null = null;
  color: string | null = null;

  async setContent(content: StatusBarContent): Promise<void> {
    this.content = content;
  }
  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.overlay = overlay;
  }
  async setBackgroundColor(color: string): Promise<void> {
    this.color = color;
  }
}
