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
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { readDateValue } from '../../extensions/date-value';
import { CatalogItem } from '../../model/catalog';
import { RoomAvailabilityRow } from '../../model/booking';
import { ReplyEnvelope } from '../../model/reply';
import { PageBase } from '../../providers/base';
import {
  hotelBookingFailures,
  isBeforeToday,
  nightsBetween,
  pickerValue,
  shiftDays,
  stayFits,
} from '../../providers/booking-rules';
import { HotelService } from '../../providers/hotel.service';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import {
  BOOKING_DATE_FORMAT,
  BOOKING_DATE_LOCALE,
  LATEST_BOOKING_DATE,
  bookingReplyHandlers,
  readBookingTarget,
  showPlainAlert,
} from './booking-form-parts';

export interface BookingOption {
  id: string;
  name: string;
}

let pageCount = 0;

/** The hotel room booking form: the stay, the room kind and type, the availability check and the contact. */
@Component({
  selector: 'page-booking-hotel',
  templateUrl: 'booking-hotel.html',
  styleUrl: 'booking-hotel.scss',
  imports: [
    PUSHED_PAGE_PARTS,
    FormsModule,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonDatetime,
    IonDatetimeButton,
    IonModal,
  ],
})
export class BookingHotelPage extends PageBase {
  private readonly hotelService = inject(HotelService);
  private readonly checkinPicker = viewChild<ElementRef<HTMLIonDatetimeElement>>('checkinPicker');
  private readonly checkoutPicker = viewChild<ElementRef<HTMLIonDatetimeElement>>('checkoutPicker');

  readonly latest = LATEST_BOOKING_DATE;
  readonly dateFormat = BOOKING_DATE_FORMAT;
  readonly locale = BOOKING_DATE_LOCALE;
  /** Ids of this page's two pickers, unique while several booking pages are on the stack. */
  readonly pickerIds = (() => {
    const n = ++pageCount;
    return { checkin: `bkht-checkin-${n}`, checkout: `bkht-checkout-${n}` };
  })();

  /** The hotel to book: its id, its name and whether it takes bookings through the app (1). */
  item: number | string | undefined;
  name = '';
  use_app: unknown;

  /** Dates as the pickers hold them: local date and time, "YYYY-MM-DDTHH:mm:ss". */
  form = {
    checkin: null as string | null,
    checkout: null as string | null,
    roomFormat: '',
    roomType: '',
    rooms: '',
    name: '',
    phone: '',
    email: '',
    note: '',
  };
  /** When the page started. The date rules read the clock again at each change, so a page left open overnight moves on. */
  today = '';
  listRoomFormat: BookingOption[] = [];
  listRoomType: BookingOption[] = [];
  checkInfo = { price: '0', allotment: 0, checked: false };
  /** The availability block shows from the first successful check on. */
  showAvailability = false;
  /** A check or a booking is out: further taps wait for its reply. */
  checking = false;
  sending = false;

  init(): void {
    ({ item: this.item, name: this.name, use_app: this.use_app } = readBookingTarget(this.navParams));
    this.loadHotelInformation();
    const now = new Date();
    this.form.checkin = pickerValue(now);
    this.today = pickerValue(now);
    this.form.checkout = pickerValue(shiftDays(now, 1)!);
    this.syncPickers();
  }

  /** Check-in changed: check-out stays at least a day later; a day before today is refused. */
  changeCheckoutDate(value: unknown): void {
    const picked = typeof value === 'string' ? value : null;
    if (!picked || !readDateValue(picked)) {
      this.syncPickers();
      return;
    }
    this.form.checkin = picked;
    this.updateChecked();
    if (nightsBetween(this.form.checkin, this.form.checkout) <= 0 || !readDateValue(this.form.checkout)) {
      this.form.checkout = pickerValue(shiftDays(this.form.checkin, 1)!);
    }
    this.syncPickers();
    const now = new Date();
    if (isBeforeToday(this.form.checkin, now)) {
      showPlainAlert(this.alertCtrl, this.translateService, 'error.title', 'error.invaliddatefrom', () => {
        const today = new Date();
        this.form.checkin = pickerValue(today);
        if (nightsBetween(this.form.checkin, this.form.checkout) <= 0) {
          this.form.checkout = pickerValue(shiftDays(today, 1)!);
        }
        this.syncPickers();
      });
    }
  }

  /** Check-out changed: on or before check-in, the stay becomes the one night ending then; before tomorrow is refused. */
  changeCheckinDate(value: unknown): void {
    const picked = typeof value === 'string' ? value : null;
    if (!picked || !readDateValue(picked)) {
      this.syncPickers();
      return;
    }
    this.form.checkout = picked;
    this.updateChecked();
    const now = new Date();
    const dayBefore = shiftDays(this.form.checkout, -1)!;
    if (nightsBetween(this.form.checkin, this.form.checkout) <= 0 && !isBeforeToday(dayBefore, now)) {
      this.form.checkin = pickerValue(dayBefore);
    }
    this.syncPickers();
    if (isBeforeToday(dayBefore, now)) {
      showPlainAlert(this.alertCtrl, this.translateService, 'error.title', 'error.invalidfromto', () => {
        const today = new Date();
        this.form.checkin = pickerValue(today);
        this.form.checkout = pickerValue(shiftDays(today, 1)!);
        this.syncPickers();
      });
    }
  }

  /** Anything the availability depends on changed: a new check is needed before booking. */
  updateChecked(): void {
    this.checkInfo.checked = false;
  }

  /** Both option lists, asked for together under one overlay. */
  loadHotelInformation(): void {
    this.showLoading();
    const load = (request: ReturnType<HotelService['GetRoomFormat']>, into: BookingOption[]) =>
      request.subscribe({
        next: (reply) => {
          if (reply.Code === 200) {
            for (const row of Array.isArray(reply.Result) ? reply.Result : []) into.push(optionOf(row));
            setTimeout(() => this.loading?.dismiss(), 0);
          } else {
            this.showError(reply.Message);
          }
        },
        error: () => this.showError(this.translateService.translate('network.error')),
      });
    load(this.hotelService.GetRoomFormat(), this.listRoomFormat);
    load(this.hotelService.GetRoomType(), this.listRoomType);
  }

  /** Asks the portal for the price and the free rooms of the chosen kind and type for the stay. */
  checkAllotment(): void {
    if (this.checking) return;
    if (!stayFits(this.form.checkin, this.form.checkout)) {
      this.showError(this.translateService.translate('error.differfromto'));
      return;
    }
    if (this.form.roomFormat === '' || this.form.roomType === '') return;
    this.checking = true;
    this.showLoading();
    this.hotelService
      .GetRoomAV(
        this.localDate(this.form.checkin),
        this.localDate(this.form.checkout),
        this.item as number,
        this.form.roomType,
        this.form.roomFormat,
      )
      .subscribe({
        next: (reply) => {
          this.checking = false;
          this.checked(reply);
        },
        error: () => {
          this.checking = false;
          this.showError(this.translateService.translate('network.error'));
        },
      });
  }

  private checked(reply: ReplyEnvelope<RoomAvailabilityRow[]>): void {
    if (reply.Code !== 200) {
      this.showError(reply.Message);
      return;
    }
    const row = Array.isArray(reply.Result) ? reply.Result[0] : undefined;
    if (row) {
      this.checkInfo.price =
        row.MIN_PRICE === row.MAX_PRICE
          ? `${row.MAX_PRICE} VND`
          : `${this.translateService.translate('from')} ${row.MIN_PRICE} VND ${this.translateService.translate('to')} ${row.MAX_PRICE} VND`;
      this.checkInfo.allotment = Number(row.AV);
    } else {
      this.checkInfo.price = '0 VND';
      this.checkInfo.allotment = 0;
    }
    this.checkInfo.checked = true;
    setTimeout(() => this.loading?.dismiss(), 0);
    this.showAvailability = true;
  }

  submit(): void {
    if (this.sending) return;
    const f = this.form;
    const failures = hotelBookingFailures(
      {
        checkin: f.checkin,
        checkout: f.checkout,
        roomFormat: f.roomFormat,
        roomType: f.roomType,
        email: f.email,
        name: f.name,
        rooms: f.rooms,
        phone: f.phone,
        note: f.note,
      },
      this.checkInfo,
    );
    if (failures.length === 0 && isBeforeToday(f.checkin, new Date())) failures.push('error.invaliddatefrom');
    if (failures.length > 0) {
      for (const key of failures) this.showError(this.translateService.translate(key));
      return;
    }
    this.sending = true;
    this.showLoading();
    this.hotelService
      .BookingHotel(
        `booking ${this.name}`,
        0,
        0,
        0,
        1,
        f.name,
        f.phone,
        f.email,
        0,
        0,
        f.note,
        this.localDate(f.checkin),
        Number(f.roomFormat),
        0,
        this.localDate(f.checkout),
        Number(f.rooms),
        this.item as number,
        1,
        Number(f.roomType),
        this.use_app,
      )
      .subscribe(bookingReplyHandlers(this, 'info.successbkr'));
  }

  /** A picker's value as the local calendar date "DD/MM/YYYY". */
  private localDate(value: string | null): string {
    const date = readDateValue(value);
    return date ? (this.convertDateString(date, '/') ?? '') : '';
  }

  /** The pickers show what the form holds; the page's own changes do not run the change handlers. */
  private syncPickers(): void {
    const checkin = this.checkinPicker()?.nativeElement;
    const checkout = this.checkoutPicker()?.nativeElement;
    if (checkin && this.form.checkin !== null) checkin.value = this.form.checkin;
    if (checkout && this.form.checkout !== null) checkout.value = this.form.checkout;
  }
}

function optionOf(row: CatalogItem): BookingOption {
  return { id: String(row.ID), name: String(row.NAME ?? '') };
}
