import { GeoPoint } from '../../core/ports/geolocation';
import { TesselContent } from '../../core/records/tessel-content';
import { getDistance } from './maps.service';

/** The one place of a maps tessel. */
export interface MapPlace {
  latitude: number | string;
  longitude: number | string;
  address?: string;
  description?: string;
  user_api_key?: string;
}

/** One of the many places of a maps tessel. */
export interface MapLocation {
  latitude: number | string;
  longitude: number | string;
  title?: string;
  address?: string;
}

export interface MapContent extends TesselContent {
  map?: MapPlace;
  locations?: MapLocation[];
  mapTypeId?: string;
  userApiKey?: string;
}

export function pointOf(place: { latitude: number | string; longitude: number | string }): GeoPoint {
  return { lat: Number(place.latitude), lng: Number(place.longitude) };
}

export function hasPoint(place: { latitude: unknown; longitude: unknown }): boolean {
  const text = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN);
  return Number.isFinite(text(place.latitude)) && Number.isFinite(text(place.longitude));
}

/** The maps key: the app's own, then the place's, then the setting. */
export function mapsKey(content: MapContent, setting: string | undefined): string {
  return content.userApiKey || (content.map ? content.map.user_api_key : '') || setting || '';
}

export function mapTypeOf(content: MapContent): string {
  return typeof content.mapTypeId === 'string' && content.mapTypeId !== '' ? content.mapTypeId.toLowerCase() : 'roadmap';
}

/** A sorted copy, nearest first by the two-decimal distance; equal distances keep their order. */
export function sortPlaces<T extends MapLocation>(userCoords: GeoPoint, places: readonly T[]): T[] {
  const distance = new Map(places.map((p) => [p, Number(getDistance(userCoords, pointOf(p)))]));
  return [...places].sort((a, b) => distance.get(a)! - distance.get(b)!);
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for the info window, which renders its content as markup. */
export function escapeText(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** The one place's info window: its address above its description. */
export function placeInfo(place: MapPlace): string {
  return `<div class="info-address">${escapeText(place.address)}</div><div class="info-description">${escapeText(place.description)}</div>`;
}

/** The address that opens a place in the phone's map application. */
export function phoneMapAddress(os: 'ios' | 'android', entry: MapLocation): string {
  const place = `${Number(entry.latitude)},${Number(entry.longitude)}`;
  const query = `${encodeURIComponent(entry.address ?? '')}(${encodeURIComponent(entry.title ?? '')})`;
  return os === 'ios' ? `maps://${place}?q=${query}` : `geo:${place}?q=${query}`;
}

/** The web directions from a place to the user. */
export function webDirectionsAddress(host: string, entry: MapLocation, user: GeoPoint): string {
  return `${host.replace(/\/+$/, '')}/maps/dir/${Number(entry.latitude)},${Number(entry.longitude)}/${user.lat},${user.lng}`;
}
