/*
 * Drives a room request from a prefilled form to its answer. init seeds the dates, the contact
 * fields, a position fix and two catalog lists, the last three arriving in whatever order they
 * finish. submit checks the shared model, copies the display names into it and leaves the request
 * to send, whose 200 reply goes to handlePush. That method opens the found rows in a modal or
 * offers a larger distance and calls send again, so the search repeats until rows arrive, the
 * visitor cancels or no wider step is left.
 */
import { Component, inject } from '@angular/core';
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
import { DeviceId } from '../../device/device-id';
import { Position } from '../../device/position';
import { readDateValue } from '../../extensions/date-value';
import { QuickBookingForm, QuickBookingResultRow } from '../../model/booking';
import { CatalogItem } from '../../model/catalog';
import { LatLngText } from '../../model/place';
import { ReplyEnvelope } from '../../model/reply';
import { UnauthorPageBase } from '../../providers/base';
import { localDayKey, nightsBetween, pickerValue, quickBookingFailures, shiftDays } from '../../providers/booking-rules';
import { HotelService } from '../../providers/hotel.service';
import { KeyValueStore } from '../../providers/key-value-store';
import { BOOKING_DATE_FORMAT, BOOKING_DATE_LOCALE, LATEST_BOOKING_DATE } from '../booking-hotel/booking-form-parts';
import { ROOT_PAGE_PARTS } from '../page-parts';
import { SCREENS } from '../screens';
import { QUICK_BOOKING_DISTANCES, QUICK_BOOKING_PRICES, widenedDistance } from './quick-booking-widening';

/**
 * Lives at module level so that it keeps counting across page instances; a field would restart at
 * zero for each one.
 */
let pageCount = 0;

/**
 * Quick booking: a request for rooms sent to the hotels within a radius around a point, by anyone, signed in or
 * not. The portal answers with the hotels that match; an empty answer offers a wider radius.
 */
@Component({
  selector: 'page-quick-booking',
  templateUrl: 'quick-booking.html',
  styleUrl: 'quick-booking.scss',
  imports: [
    ROOT_PAGE_PARTS,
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
export class QuickBookingPage extends UnauthorPageBase {
  private readonly hotelService = inject(HotelService);
  private readonly position = inject(Position);

  readonly latest = LATEST_BOOKING_DATE;
  readonly dateFormat = BOOKING_DATE_FORMAT;
  readonly locale = BOOKING_DATE_LOCALE;
  readonly listPrices = QUICK_BOOKING_PRICES;
  readonly distances = QUICK_BOOKING_DISTANCES;
  /**
   * An ion-datetime-button finds its ion-datetime by element id, so two instances in the DOM
   * together must not share ids. The first page gets qb-checkin-1 and qb-checkout-1, the second
   * the same names ending in 2.
   */
  readonly pickerIds = (() => {
    const n = ++pageCount;
    return { checkin: `qb-checkin-${n}`, checkout: `qb-checkout-${n}` };
  })();

  /**
   * Both dates stay null until init runs. The quantity is held as text while the distance is a
   * number, which widenedDistance later takes as its starting point.
   */
  model: QuickBookingForm = {
    price: '',
    roomFormat: '',
    checkin: null,
    checkout: null,
    name: '',
    email: '',
    telephone: '',
    roomType: '',
    roomQuantity: '1',
    distance: 2000,
    roomFormatName: '',
    roomTypeName: '',
    location: '',
  };
  listRoomFormat: CatalogItem[] = [];
  listRoomType: CatalogItem[] = [];
  /** Keys of the checks that failed at the last submit. */
  errors: string[] = [];
  /**
   * Undefined until the device id promise resolves, and for good if it rejects; send passes it on
   * either way, so a missing id does not hold back a request.
   */
  unique_device_id: string | undefined;
  /** A request is out: a further tap waits for its answer. */
  sending = false;
  /** The visitor chose a point on the picker before the fix came. */
  private pointChosen = false;

  constructor() {
    super();
    inject(DeviceId)
      .get()
      .then(
        (id) => (this.unique_device_id = id),
        () => undefined,
      );
  }

  /**
   * One clock reading serves both dates, so check-out stays one day after check-in even if
   * midnight passes between the two assignments.
   */
  init(): void {
    const now = new Date();
    this.model.checkin = pickerValue(now);
    this.model.checkout = pickerValue(shiftDays(now, 1)!);
    this.prefill();
    // A maximumAge of 0 asks for a fresh fix instead of a cached one, which can take a while; the
    // visitor may have used the map by then, hence the test when it arrives. A refused or failed
    // fix leaves the location as it is.
    this.position.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 }).then(
      (fix) => {
        // The fix fills only the point, and only while the visitor has not chosen one.
        if (!this.pointChosen && this.model.location === '') {
          this.model.location = LatLngText.format(fix.latitude, fix.longitude);
        }
      },
      () => undefined,
    );
    // The two lists load independently: if one fails, the other still fills its own select.
    this.loadList(this.hotelService.GetRoomFormat(), (rows) => (this.listRoomFormat = rows));
    this.loadList(this.hotelService.GetRoomType(), (rows) => (this.listRoomType = rows));
  }

  /** Today's local date, "YYYY-MM-DD". */
  getNow(): string {
    return localDayKey(new Date());
  }

  /** The earliest check-out: the day after check-in. */
  get earliestCheckout(): string {
    // With no usable check-in shiftDays gives null and today becomes the limit. A check-in on 31
    // March gives 1 April.
    const next = shiftDays(this.model.checkin, 1);
    return next ? localDayKey(next) : this.getNow();
  }

  /**
   * A value that is not a readable date text, or lies less than one night after check-in, is
   * dropped and the previous check-out stays. With check-in on 10 May, 10 May counts 0 nights and
   * is refused, while 11 May counts 1 and is kept.
   */
  changeCheckout(value: unknown): void {
    if (typeof value !== 'string' || !readDateValue(value)) return;
    if (nightsBetween(this.model.checkin, value) < 1) return;
    this.model.checkout = value;
  }

  /**
   * Resumes when the map modal closes. Closing it without a point leaves both the location and
   * pointChosen untouched, so a late position fix may still fill an empty location.
   */
  async showMap(): Promise<void> {
    const closed = await this.navCtrl.openModal<{ item?: unknown }>(SCREENS.MapChoosenPage, { item: this.model.location });
    const item = closed.data?.item;
    if (typeof item === 'string' && item !== '') {
      this.model.location = item;
      this.pointChosen = true;
    }
  }

  submit(): void {
    if (this.sending) return;
    this.errors = quickBookingFailures(this.model);
    if (this.errors.length > 0) return;
    this.showLoading();
    // The select holds just an id, so the name is looked up in the loaded list. When no row
    // matches, for instance because the list failed to load, the name already in the model is
    // kept.
    this.model.roomFormatName = nameOf(this.listRoomFormat, this.model.roomFormat) ?? this.model.roomFormatName;
    this.model.roomTypeName = nameOf(this.listRoomType, this.model.roomType) ?? this.model.roomTypeName;
    this.send();
  }

  /** The answer to a request with hotels in it, or the offer of a wider radius. */
  handlePush(reply: ReplyEnvelope<QuickBookingResultRow[]>): void {
    // A Result that is not an array counts as no hotels, so it leads to the wider radius instead
    // of an exception.
    const rows = Array.isArray(reply.Result) ? reply.Result : [];
    if (rows.length > 0) {
      this.loading?.dismiss();
      void this.navCtrl.openModal(SCREENS.MapQuickBookingPage, { item: rows });
      return;
    }
    const wider = widenedDistance(this.model.distance);
    if (wider === null) {
      this.showError(this.translate.translate('quickBooking.noResult'));
      return;
    }
    this.loading?.dismiss();
    void this.alertCtrl
      .create({
        header: this.translate.translate('error.title'),
        subHeader: this.translate.translate('quickBooking.noResultNext'),
        buttons: [
          {
            text: 'Ok',
            // The distance changes only once the visitor agrees, and it is stored in the model so
            // that another empty answer widens from the new value. The form was already checked
            // and its names filled in, so this goes straight to send.
            handler: () => {
              this.showLoading();
              this.model.distance = wider;
              this.send();
            },
          },
          { text: 'Cancel', role: 'cancel' },
        ],
      })
      .then((alert) => alert.present())
      .catch(() => undefined);
  }

  /**
   * The sending flag falls before the reply is handled, on success and on failure alike; otherwise
   * submit would stay blocked after the first answer.
   */
  private send(): void {
    this.sending = true;
    this.hotelService.pushHotel(this.model, this.unique_device_id).subscribe({
      next: (reply) => {
        this.sending = false;
        if (reply.Code === 200) this.handlePush(reply);
        else if (reply.Code === 201) this.showError(this.translate.translate('warning.timenotexpire'));
        else {
          const message = typeof reply.Message === 'string' && reply.Message.trim() !== '' ? reply.Message : null;
          this.showError(message ?? this.translate.translate('quickBooking.unknowError'));
        }
      },
      error: () => {
        this.sending = false;
        this.showError(this.translate.translate('network.error'));
      },
    });
  }

  /** Name, e-mail and phone from the stored profile, only into fields still empty. */
  private prefill(): void {
    // Last name comes before first name, and null or blank parts are dropped before joining, so a
    // lone "Lan" gets no stray space in front.
    const last = KeyValueStore.read('LastName');
    const first = KeyValueStore.read('FirstName');
    const name = [last, first].filter((part): part is string => part !== null && part.trim() !== '').join(' ');
    if (this.model.name === '') this.model.name = name;
    if (this.model.email === '') this.model.email = KeyValueStore.read('Email') ?? '';
    if (this.model.telephone === '') this.model.telephone = KeyValueStore.read('Phone') ?? '';
  }

  /**
   * The caller's keep function decides which field receives the rows, letting both catalogs share
   * one path for replies and failures. A 200 reply without an array stores an empty list.
   */
  private loadList(request: ReturnType<HotelService['GetRoomFormat']>, keep: (rows: CatalogItem[]) => void): void {
    request.subscribe({
      next: (reply) => {
        if (reply.Code === 200) keep(Array.isArray(reply.Result) ? reply.Result : []);
        else this.showError(reply.Message, false);
      },
      error: () => this.showError(this.translate.translate('network.error'), false),
    });
  }
}

/** The name of the list row whose id equals the value, compared as texts. */
function nameOf(rows: CatalogItem[], id: string): string | undefined {
  // Converting both sides to text lets a numeric ID 3 match the select value "3". No match gives
  // undefined, which lets submit fall back with ??.
  return rows.find((row) => String(row.ID) === String(id))?.NAME;
}
