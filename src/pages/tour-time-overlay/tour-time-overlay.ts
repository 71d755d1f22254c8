import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';

addIcons({ 'calendar-outline': calendarOutline });

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * The start-time overlay of the tour pages: the place's name, a calendar sign and a 24-hour picker (hour and minute)
 * over the page, the same on every device whatever its language. The
 * chosen time is handed on once, when the visitor confirms it, never while the picker is being turned; a tap on
 * the backdrop closes the overlay. While `busy` a second confirmation is ignored.
 */
@Component({
  selector: 'tour-time-overlay',
  templateUrl: 'tour-time-overlay.html',
  styleUrl: 'tour-time-overlay.scss',
  imports: [IonIcon],
})
export class TourTimeOverlayComponent {
  @Input() name: string | null | undefined;
  /** The picker's starting time, "HH:mm". */
  @Input() set start(value: string | null | undefined) {
    this.time = typeof value === 'string' && CLOCK.test(value) ? value : '08:00';
  }
  @Input() busy = false;
  @Output() readonly chosen = new EventEmitter<string>();
  @Output() readonly closed = new EventEmitter<void>();

  time = '08:00';
  readonly hours = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'));
  readonly minutes = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

  get hour(): string {
    return this.time.slice(0, 2);
  }

  get minute(): string {
    return this.time.slice(3, 5);
  }

  pickHour(value: string): void {
    this.time = `${value}:${this.minute}`;
  }

  pickMinute(value: string): void {
    this.time = `${this.hour}:${value}`;
  }

  confirm(event: Event): void {
    event.stopPropagation();
    if (this.busy || !CLOCK.test(this.time)) return;
    this.chosen.emit(this.time);
  }

  backdrop(): void {
    this.closed.emit();
  }
}
