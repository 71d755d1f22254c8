import { Component, ElementRef, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { readDateValue } from '../../extensions/date-value';
import { PageBase } from '../../providers/base';
import {
  FIRST_SLOT_HOUR,
  hourSlots,
  isBeforeToday,
  isLaterDay,
  isTableTimeAhead,
  pickerValue,
  shiftDays,
  slotHours,
  slotPreset,
  tableBookingFailures,
} from '../../providers/booking-rules';
import { RestaurantService } from '../../providers/restaurant.service';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import {
  BOOKING_DATE_FORMAT,
  BOOKING_DATE_LOCALE,
  LATEST_BOOKING_DATE,
  bookingReplyHandlers,
  readBookingTarget,
  showPlainAlert,
} from '../booking-hotel/booking-form-parts';

let pageCount = 0;

/** The table booking form of restaurants and entertainment places. */
@Component({
  selector: 'page-booking-restaurant',
  templateUrl: 'booking-restaurant.html',
  styleUrl: '../booking-hotel/booking-hotel.scss',
  imports: [PUSHED_PAGE_PARTS, FormsModule, IonList, IonItem, IonLabel, IonInput, IonButton, IonDatetime, IonDatetimeButton, IonModal],
})
export class BookingRestaurantPage extends PageBase {
  private readonly restaurantService = inject(RestaurantService);
  private readonly datePicker = viewChild<ElementRef<HTMLIonDatetimeElement>>('datePicker');
  private readonly timePicker = viewChild<ElementRef<HTMLIonDatetimeElement>>('timePicker');

  readonly latest = LATEST_BOOKING_DATE;
  readonly dateFormat = BOOKING_DATE_FORMAT;
  readonly locale = BOOKING_DATE_LOCALE;
  readonly pickerIds = (() => {
    const n = ++pageCount;
    return { date: `bkrtr-date-${n}`, time: `bkrtr-time-${n}` };
  })();

  /** The place to book: its id, its name and whether it takes bookings through the app (1). */
  item: number | string | undefined;
  name = '';
  use_app: unknown;

  /** The date as the picker holds it (local, "YYYY-MM-DDTHH:mm:ss"); the time as "HH:mm". */
  form = { date: null as string | null, time: '', guests: '', name: '', phone: '', email: '', note: '' };
  /** The hours the time picker offers, joined by ",". */
  slots = '';
  /** Failures of the last attempt, already in the language of that attempt. */
  errors: string[] = [];
  sending = false;

  init(): void {
    ({ item: this.item, name: this.name, use_app: this.use_app } = readBookingTarget(this.navParams));
    this.startOnToday(new Date());
  }

  /** The hours left today; from 23:00 none is, so the form moves to tomorrow with the day's first hours. */
  private startOnToday(now: Date): void {
    const slots = hourSlots(now.getHours() + 1);
    if (slots === '') {
      this.form.date = pickerValue(shiftDays(now, 1)!);
      this.slots = hourSlots(FIRST_SLOT_HOUR);
    } else {
      this.form.date = pickerValue(now);
      this.slots = slots;
    }
    this.form.time = slotPreset(this.slots);
    this.syncPickers();
  }

  get hourValues(): number[] {
    return slotHours(this.slots);
  }

  /** The time picker's value: today's date with the form's time, which the picker reads as a clock time. */
  get timeValue(): string | null {
    return this.form.time ? `${this.form.time}:00` : null;
  }

  /** The date changed: a day before today is refused; a later day offers the day's first hours. */
  changeCheckoutDate(value: unknown): void {
    const picked = typeof value === 'string' ? value : null;
    if (!picked || !readDateValue(picked)) {
      this.syncPickers();
      return;
    }
    this.form.date = picked;
    const now = new Date();
    if (isBeforeToday(picked, now)) {
      showPlainAlert(this.alertCtrl, this.translateService, 'error.title', 'error.invaliddatefrom', () =>
        this.startOnToday(new Date()),
      );
    }
    if (isLaterDay(picked, now)) {
      this.slots = hourSlots(FIRST_SLOT_HOUR);
      if (!this.hourValues.includes(Number(this.form.time.slice(0, 2))) || this.form.time === '') {
        this.form.time = slotPreset(this.slots);
      }
    } else {
      const slots = hourSlots(now.getHours() + 1);
      this.slots = slots;
      this.form.time = slotPreset(slots);
    }
    this.syncPickers();
  }

  /** The time picker answers a clock time; only "HH:mm" is kept. */
  changeTime(value: unknown): void {
    const match = typeof value === 'string' ? /(?:T|^)(\d{2}):(\d{2})/.exec(value) : null;
    if (match) this.form.time = `${match[1]}:${match[2]}`;
    this.syncPickers();
  }

  submit(): void {
    if (this.sending) return;
    this.errors = [];
    const f = this.form;
    const failures = tableBookingFailures({
      date: f.date,
      time: f.time,
      email: f.email,
      name: f.name,
      guests: f.guests,
      phone: f.phone,
      note: f.note,
    });
    if (failures.length === 0 && !isTableTimeAhead(f.date, f.time, new Date())) failures.push('error.pasttime');
    if (failures.length > 0) {
      this.errors = failures.map((key) => this.translateService.translate(key));
      return;
    }
    const date = readDateValue(f.date)!;
    this.sending = true;
    this.showLoading();
    this.restaurantService
      .BookingRestaurant(
        `booking ${this.name}`,
        2,
        0,
        this.convertDateString(date, '/') ?? '',
        this.item as number,
        Number(f.guests),
        f.time,
        1,
        '',
        0,
        0,
        0,
        f.name,
        f.phone,
        f.email,
        f.note,
        0,
        0,
        this.use_app,
      )
      .subscribe(bookingReplyHandlers(this, 'info.successbkt'));
  }

  private syncPickers(): void {
    const date = this.datePicker()?.nativeElement;
    const time = this.timePicker()?.nativeElement;
    if (date && this.form.date !== null) date.value = this.form.date;
    if (time) {
      time.hourValues = this.hourValues;
      if (this.timeValue) time.value = this.timeValue;
    }
  }
}
