import { Pipe, PipeTransform } from '@angular/core';
import { GeoPoint } from '../../core/ports/geolocation';
import { getDistance } from './maps.service';

const PT_BR = new Intl.NumberFormat('pt-BR', { style: 'decimal', minimumIntegerDigits: 1, maximumFractionDigits: 2 });

/** The distance from the user to a place in kilometres, written the Brazilian way ("0,5", "1.234,57"), whatever the language. */
@Pipe({ name: 'distance' })
export class DistancePipe implements PipeTransform {
  transform(place: GeoPoint, userCoords: GeoPoint): string {
    return PT_BR.format(Number(getDistance(userCoords, place)));
  }
}
