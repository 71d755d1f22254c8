import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, calendarOutline, createOutline, eyeOutline, locationOutline, refresh, timeOutline, trashOutline } from 'ionicons/icons';
import { ImgageUrlPipe } from '../../extensions/image-url.pipe';
import { LazyPictureDirective } from '../../extensions/lazy-picture.directive';
import { type DayLocation, placeCount, type PlanDetail } from '../../model/plan';
import { TranslatePipe } from '../../translate/translate.pipe';

// The icons of the tour pages, registered once for all of them.
addIcons({
  add,
  'calendar-outline': calendarOutline,
  'create-outline': createOutline,
  'eye-outline': eyeOutline,
  'location-outline': locationOutline,
  refresh,
  'time-outline': timeOutline,
  'trash-outline': trashOutline,
});

export const NO_IMAGE = 'assets/iconImages/noimage.png';

/** The text keys of a day card; the editor and the shared tour view each have their own. */
export interface DayCardTexts {
  day: string;
  place: string;
  seeMore: string;
  picture: string;
}

/**
 * One day of a tour as a card: its number, its number of places, a strip of the places' pictures and "See more".
 * A tap on the card is the page's; the delete control, when offered, keeps its tap to itself.
 */
@Component({
  selector: 'tour-day-card',
  templateUrl: 'tour-day-card.html',
  styleUrl: 'tour-day-card.scss',
  imports: [TranslatePipe, ImgageUrlPipe, LazyPictureDirective, IonIcon],
})
export class TourDayCardComponent {
  @Input({ required: true }) day!: PlanDetail;
  @Input({ required: true }) texts!: DayCardTexts;
  @Input() deletable = false;
  @Output() readonly delete = new EventEmitter<PlanDetail>();

  readonly noImage = NO_IMAGE;

  get places(): DayLocation[] {
    return Array.isArray(this.day.LIST_DAY_DETAILS) ? this.day.LIST_DAY_DETAILS : [];
  }

  get count(): number {
    return placeCount(this.day);
  }

  hasPicture(place: DayLocation): boolean {
    return typeof place?.LOCATION_AVATAR === 'string' && place.LOCATION_AVATAR.trim() !== '';
  }

  deleteTapped(event: Event): void {
    event.stopPropagation();
    this.delete.emit(this.day);
  }

  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  }
}
