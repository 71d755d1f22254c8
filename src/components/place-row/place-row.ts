import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { DistancePipe } from '../../extensions/distance.pipe';
import { LazyPictureDirective } from '../../extensions/lazy-picture.directive';
import { NO_IMAGE, PlaceListItem } from '../../model/place-list-item';
import { TranslatePipe } from '../../translate/translate.pipe';

/** The height of a row in px: fixed, so a list can grow by whole pages without any row moving the others. */
export const PLACE_ROW_HEIGHT = 96;

/**
 * One row of a place list: picture, name, address, distance, the route link, the bookmark heart and the seen badge.
 * A tap on the route link or the heart stays with it; a tap anywhere else opens the row.
 */
@Component({
  selector: 'place-row',
  templateUrl: 'place-row.html',
  styleUrl: 'place-row.scss',
  imports: [DistancePipe, LazyPictureDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.Default,
})
export class PlaceRowComponent {
  @Input({ required: true }) item!: PlaceListItem;
  /** Whether the route link is offered; a row whose kind has no route shows none. */
  @Input() routable = true;
  @Output() readonly opened = new EventEmitter<PlaceListItem>();
  @Output() readonly route = new EventEmitter<Event>();
  @Output() readonly heart = new EventEmitter<Event>();

  readonly noImage = NO_IMAGE;

  tapRoute(event: Event): void {
    event.stopPropagation();
    this.route.emit(event);
  }

  tapHeart(event: Event): void {
    event.stopPropagation();
    this.heart.emit(event);
  }

  /** A picture that fails to load gives way to the no-image picture, once. */
  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  }
}
