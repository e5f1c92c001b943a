import { DOCUMENT, inject, Injectable } from '@angular/core';
import { ENVIRONMENT } from '../environment/environment';
import { loadScript } from './script-loader';

type CommandQueue = ((...command: unknown[]) => void) & { q?: unknown[][]; l?: number };

declare global {
  interface Window {
    GoogleAnalyticsObject?: string;
    ga?: CommandQueue;
  }
}

/**
 * The web analytics service's standard command queue: commands wait in `ga.q` until the tracker
 * script, named by the setting `webAnalyticsScriptUrl`, has loaded and replays them.
 */
@Injectable({ providedIn: 'root' })
export class WebAnalytics {
  private readonly document = inject(DOCUMENT);
  private readonly scriptUrl = inject(ENVIRONMENT).webAnalyticsScriptUrl;
  private installed = false;

  command(...command: unknown[]): void {
    this.queue()(...command);
  }

  private queue(): CommandQueue {
    const win = this.document.defaultView as Window;
    if (!this.installed) {
      this.installed = true;
      if (!win.ga) {
        win.GoogleAnalyticsObject = 'ga';
        const ga: CommandQueue = (...command: unknown[]) => (ga.q = ga.q ?? []).push(command);
        ga.l = Date.now();
        win.ga = ga;
      }
      if (this.scriptUrl) loadScript(this.document, this.scriptUrl);
    }
    return win.ga as CommandQueue;
  }
}
