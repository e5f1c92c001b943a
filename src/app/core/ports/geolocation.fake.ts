import { GeoPoint, GeolocationPort } from './geolocation';

/** Answers with the position set, or refuses when none is. */
export class FakeGeolocation extends GeolocationPort {
  constructor(public position: GeoPoint | null = null) {
    super();
  }
  calls = 0;
  async currentPosition(): Promise<GeoPoint> {
    this.calls++;
    if (!this.position) throw new Error('User denied Geolocation');
    return this.position;
  }
}
