import { DOCUMENT, inject, Injectable } from '@angular/core';
import { ENVIRONMENT } from '../environment/environment';
import { loadScript } from './script-loader';

/** What the product-analytics library offers once its script has run. */
export interface ProductAnalyticsLibrary {
  load(projectId: string): void;
  addUserProperties(properties: Record<string, unknown>): void;
  identify(userId: string): void;
  resetIdentity(): void;
}

declare global {
  interface Window {
    productAnalytics?: ProductAnalyticsLibrary;
  }
}

type Call = { [K in keyof ProductAnalyticsLibrary]: [K, ...Parameters<ProductAnalyticsLibrary[K]>] }[keyof ProductAnalyticsLibrary];

/**
 * The product-analytics library of the two configured apps. Its script comes from the setting
 * `productAnalyticsScriptUrl`; calls made before it has arrived are queued and replayed. Until
 * `load` has been called (only the per-app hook does), every account call does nothing.
 */
@Injectable({ providedIn: 'root' })
export class ProductAnalytics {
  private readonly document = inject(DOCUMENT);
  private readonly scriptUrl = inject(ENVIRONMENT).productAnalyticsScriptUrl;
  private readonly pending: Call[] = [];
  private library: ProductAnalyticsLibrary | null = null;
  private appName = '';
  loaded = false;

  load(projectId: string, appName: string): void {
    this.loaded = true;
    this.appName = appName;
    this.call(['load', projectId]);
    this.call(['addUserProperties', { App: appName }]);
    if (this.scriptUrl) loadScript(this.document, this.scriptUrl, () => this.arrived());
  }

  /** A new session (sign-in, sign-up, renewal) names its user. */
  identify(userId: unknown): void {
    if (!this.loaded || userId === undefined || userId === null || userId === '') return;
    this.call(['identify', String(userId)]);
    this.call(['addUserProperties', { App: this.appName }]);
  }

  resetIdentity(): void {
    if (this.loaded) this.call(['resetIdentity']);
  }

  /** The calls still waiting for the library. */
  queued(): readonly Call[] {
    return this.pending;
  }

  private call(call: Call): void {
    if (!this.library) {
      this.pending.push(call);
      return;
    }
    const [method, ...args] = call;
    try {
      (this.library[method] as (...a: unknown[]) => void)(...args);
    } catch (err) {
      console.warn('The product-analytics library refused a call', err);
    }
  }

  private arrived(): void {
    const library = this.document.defaultView?.productAnalytics;
    if (!library) return;
    this.library = library;
    for (const call of this.pending.splice(0)) this.call(call);
  }
}
