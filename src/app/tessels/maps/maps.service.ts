import { DOCUMENT, inject, Injectable } from '@angular/core';
import { ENVIRONMENT } from '../../core/environment/environment';
import { GeoPoint } from '../../core/ports/geolocation';
import { NetworkStatus } from '../../core/ports/network-status';
import { MapsBounds, MapsInfoWindow, MapsMap, MapsMarker, MapsNamespace, MapsWindow, MarkerOptions } from './maps-api';

const SCRIPT_ID = 'googleMaps';
const CALLBACK = 'initMaps';
const EARTH_RADIUS_KM = 6371;

/** The maps host must be https; plain http only on this machine (the demo platform's stand-in). */
function scriptFolder(host: string | null | undefined): string | null {
  if (!host) return null;
  try {
    const url = new URL(host);
    const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]';
    if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) return null;
    return `${url.href.replace(/\/+$/, '')}/maps/api/`;
  } catch {
    return null;
  }
}

export function toRad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in kilometres, as text with two decimals ("111.19"). */
export function getDistance(a: GeoPoint, b: GeoPoint): string {
  const dLat = toRad(a.lat - b.lat);
  const dLng = toRad(a.lng - b.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.sin(dLng / 2) ** 2 * Math.cos(toRad(b.lat)) * Math.cos(toRad(a.lat));
  const c = 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
  return (EARTH_RADIUS_KM * c).toFixed(2);
}

/** Loads the maps web API once per run and wraps what the maps page draws with it. */
@Injectable({ providedIn: 'root' })
export class MapsService {
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView as MapsWindow;
  private readonly network = inject(NetworkStatus);
  private readonly folder = scriptFolder(inject(ENVIRONMENT).maps?.url);
  /** One load for every caller; dropped after a failure so that a later call tries again. */
  private loading?: Promise<MapsNamespace>;

  /** Resolves when the maps API is usable; rejects offline, without a maps host, or when the script fails. */
  async init(key: string): Promise<MapsNamespace> {
    if ((await this.network.connectionType()) === 'none') throw new Error('Offline: the maps are not loaded');
    const present = this.window.google?.maps;
    if (present) return present;
    this.loading ??= this.load(key).catch((failure) => {
      this.loading = undefined;
      throw failure;
    });
    return this.loading;
  }

  private load(key: string): Promise<MapsNamespace> {
    if (!this.folder) return Promise.reject(new Error('No https maps host is set (maps.url)'));
    return new Promise((resolve, reject) => {
      const script = this.document.createElement('script');
      const done = () => {
        delete this.window[CALLBACK];
        script.onerror = null;
      };
      this.window[CALLBACK] = () => {
        done();
        const maps = this.window.google?.maps;
        if (maps) resolve(maps);
        else reject(new Error('The maps script loaded without the maps API'));
      };
      script.onerror = () => {
        done();
        script.remove();
        reject(new Error('The maps script could not be loaded'));
      };
      script.id = SCRIPT_ID;
      script.async = true;
      script.src = `${this.folder}js?key=${encodeURIComponent(key)}&callback=${CALLBACK}`;
      this.document.getElementById(SCRIPT_ID)?.remove();
      this.document.body.appendChild(script);
    });
  }

  async createMap(element: HTMLElement, centre: GeoPoint, mapTypeId = 'roadmap', key = ''): Promise<MapsMap> {
    const maps = await this.init(key);
    return new maps.Map(element, { mapTypeId, center: centre, zoom: 15, disableDefaultUI: true });
  }

  async addMarker(options: MarkerOptions): Promise<MapsMarker> {
    return new (this.api().Marker)(options);
  }

  /** An info window that a tap on the marker opens; `content` is markup, so callers escape what they put in it. */
  addInfo(content: string, marker: MapsMarker): MapsInfoWindow {
    const info = new (this.api().InfoWindow)({ content });
    marker.addListener('click', () => info.open(marker.getMap(), marker));
    return info;
  }

  addInfoOpened(content: string, marker: MapsMarker): MapsInfoWindow {
    const info = this.addInfo(content, marker);
    info.open(marker.getMap(), marker);
    return info;
  }

  newBounds(): MapsBounds {
    return new (this.api().LatLngBounds)();
  }

  get dropAnimation(): unknown {
    return this.api().Animation.DROP;
  }

  getDistance(a: GeoPoint, b: GeoPoint): string {
    return getDistance(a, b);
  }

  private api(): MapsNamespace {
    const maps = this.window.google?.maps;
    if (!maps) throw new Error('The maps API is not loaded');
    return maps;
  }
}
