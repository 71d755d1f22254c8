import { Pipe, PipeTransform } from '@angular/core';
import { distanceText } from '../model/place-list-item';

/** A list item's distance in whole metres as the lists show it: "3,120m". */
@Pipe({ name: 'distance' })
export class DistancePipe implements PipeTransform {
  transform(metres: number | null | undefined): string {
    return distanceText(metres);
  }
}
