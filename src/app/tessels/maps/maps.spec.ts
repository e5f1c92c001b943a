/*
 * Pins down the pure functions behind the maps page, with no Angular test bed: distance text,
 * ordering by distance, outgoing map addresses, escaping, and the choice of key and map type. The
 * two distance functions share one table, so the raw kilometres and the displayed form are checked
 * against the same points. CENTRO is the common place for the address cases.
 */
import { DistancePipe } from './distance.pipe';
import { escapeText, mapsKey, mapTypeOf, phoneMapAddress, placeInfo, sortPlaces, webDirectionsAddress } from './map-content';
import { getDistance } from './maps.service';

const CENTRO = { title: 'Loja Centro', address: 'Rua A, 10', latitude: -23.5, longitude: -46.6 };

describe('distances', () => {
  // On a sphere of 6371 km radius one degree of longitude at the equator is 6371 * π / 180 =
  // 111.19 km, and 11.10274 degrees give 1234.57. The last column is the pipe's output: comma for
  // decimals, point for thousands, trailing zeros dropped.
  it.each([
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, '111.19', '111,19'],
    [{ lat: 5, lng: 5 }, { lat: 5, lng: 5 }, '0.00', '0'],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 0.0045 }, '0.50', '0,5'],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 11.10274 }, '1234.57', '1.234,57'],
  ])('from %j to %j is %s km, shown as %s', (a, b, km, shown) => {
    expect(getDistance(a, b)).toBe(km);
    // The points are swapped here, so the row also shows that direction does not change the
    // distance.
    expect(new DistancePipe().transform(b, a)).toBe(shown);
  });

  it('sorts a copy of eight places nearest first, equal distances in content order', () => {
    const user = { lat: -23.5, lng: -46.6 };
    const places = [
      { title: 'Serra', latitude: -23.7, longitude: -46.8 },
      { title: 'Norte', latitude: '-23.45', longitude: '-46.62' },
      { title: 'Leste A', latitude: -23.5, longitude: -46.5 },
      { title: 'Oeste', latitude: -23.55, longitude: -46.75 },
      { title: 'Centro', latitude: -23.5, longitude: -46.6 },
      { title: 'Leste B', latitude: -23.5, longitude: -46.5 },
      { title: 'Sul', latitude: -23.62, longitude: -46.64 },
      { title: 'Parque', latitude: -23.505, longitude: -46.605 },
    ];
    const before = structuredClone(places);
    // Object.freeze returns the same array, so sorting it in place would throw; the clone taken
    // before also catches changes to its entries.
    const sorted = sortPlaces(user, Object.freeze(places));
    // Leste A and Leste B share one point, about 10.2 km away, so their order shows that ties keep
    // the content order.
    expect(sorted.map((p) => p.title)).toEqual(['Centro', 'Parque', 'Norte', 'Leste A', 'Leste B', 'Sul', 'Oeste', 'Serra']);
    expect(places).toEqual(before);
  });
});

describe('map content', () => {
  it('opens a place in the phone map application with the address and title encoded', () => {
    expect(phoneMapAddress('ios', CENTRO)).toBe('maps://-23.5,-46.6?q=Rua%20A%2C%2010(Loja%20Centro)');
    expect(phoneMapAddress('android', CENTRO)).toBe('geo:-23.5,-46.6?q=Rua%20A%2C%2010(Loja%20Centro)');
  });

  it('gives web directions from the place to the user, and no path from coordinates that are not numbers', () => {
    expect(webDirectionsAddress('https://maps.example/', CENTRO, { lat: -23.4, lng: -46.5 })).toBe(
      'https://maps.example/maps/dir/-23.5,-46.6/-23.4,-46.5',
    );
    // A latitude that is no number becomes NaN, so its dots and slashes cannot alter the path.
    expect(webDirectionsAddress('https://maps.example', { ...CENTRO, latitude: '../../x' }, { lat: 1, lng: 2 })).toBe(
      'https://maps.example/maps/dir/NaN,-46.6/1,2',
    );
  });

  it('escapes the texts of the info windows', () => {
    expect(placeInfo({ latitude: 1, longitude: 2, address: 'Rua <i>A</i>', description: '"x" & <img src=x onerror=alert(1)>' })).toBe(
      '<div class="info-address">Rua &lt;i&gt;A&lt;/i&gt;</div><div class="info-description">&quot;x&quot; &amp; &lt;img src=x onerror=alert(1)&gt;</div>',
    );
    expect(escapeText(undefined)).toBe('');
  });

  // An empty app key falls through to the place's key, and the setting is used when neither is
  // there.
  it.each([
    [{ userApiKey: 'app', map: { latitude: 1, longitude: 1, user_api_key: 'place' } }, 'app'],
    [{ userApiKey: '', map: { latitude: 1, longitude: 1, user_api_key: 'place' } }, 'place'],
    [{ userApiKey: '', locations: [] }, 'setting'],
  ])('picks the maps key of %j', (content, key) => {
    expect(mapsKey(content, 'setting')).toBe(key);
  });

  it.each([
    ['SATELLITE', 'satellite'],
    ['', 'roadmap'],
    [undefined, 'roadmap'],
  ])('reads the map type %j as %s', (type, read) => {
    expect(mapTypeOf({ mapTypeId: type })).toBe(read);
  });
});
