import { Pipe, PipeTransform } from '@angular/core';
import { roomPriceText, salePriceText } from '../model/place-detail';

/** A room's price a night: "1,500,000 VND / 1 đêm". */
@Pipe({ name: 'roomPrice' })
export class RoomPricePipe implements PipeTransform {
  transform(price: number | null | undefined): string {
    return roomPriceText(price);
  }
}

/** A dish's price: "40,000 VND", or "Chưa cập nhật" when none is given. */
@Pipe({ name: 'salePrice' })
export class SalePricePipe implements PipeTransform {
  transform(price: number | null | undefined): string {
    return salePriceText(price);
  }
}
