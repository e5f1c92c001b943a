import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/** A point on the Earth in decimal degrees. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

/** The device's current position: the geolocation plugin on a device, the browser's geolocation on the web. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DeviceGeolocation() : new BrowserGeolocation()),
})
export abstract class GeolocationPort {
  /** Rejects when the position is refused or cannot be found. */
  abstract currentPosition(): Promise<GeoPoint>;
}

export class DeviceGeolocation extends GeolocationPort {
  async currentPosition(): Promise<GeoPoint> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { lat: coords.latitude, lng: coords.longitude };
  }
}

export class BrowserGeolocation extends GeolocationPort {
  constructor(private readonly geolocation: globalThis.Geolocation | undefined = globalThis.navigator?.geolocation) {
    super();
  }

  currentPosition(): Promise<GeoPoint> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('This browser has no geolocation'));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition((p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }), reject),
    );
  }
}
