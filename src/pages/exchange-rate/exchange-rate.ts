import { Component, OnDestroy } from '@angular/core';
import { ExchangeRateRow } from '../../model/utilities';
import { PageBase } from '../../providers/base';
import { Services } from '../../providers/services';
import { Settings } from '../../settings/settings';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import {
  amountValue,
  applyKey,
  backspace,
  convertLocally,
  FROM_DONG_LIMIT,
  formatAmount,
  KeypadAmount,
  ZERO_AMOUNT,
} from './exchange-keypad';

export const FALLBACK_FLAG = 'assets/images/eu.png';
/** Both panel flags give way to the figures from this result up. */
const WIDE_RESULT = 100_000_000;

/** The flag-image service: the setting, or by default the portal's own address. */
export function flagBase(base: string = Settings.flagImageBaseAddress): string {
  const root = base || Services.Ip;
  return root.endsWith('/') ? root : `${root}/`;
}

/** A currency's flag: named by the code's first two letters, which must be ASCII letters; others get the local flag. */
export function flagOf(code: unknown, base: string = flagBase()): string {
  const letters = typeof code === 'string' ? code.slice(0, 2) : '';
  return /^[A-Za-z]{2}$/.test(letters) ? `${base}flags/m/${letters.toLowerCase()}.png` : FALLBACK_FLAG;
}

/** A rate row as the list holds it. */
export interface RateRow extends ExchangeRateRow {
  Flag: string;
  selected: boolean;
}

interface PanelSide {
  code: string;
  flag: string;
}

/** A rate the converter can use: a positive, finite number of dong. */
export function usableRate(row: Pick<ExchangeRateRow, 'Transfer'> | null | undefined): boolean {
  return !!row && typeof row.Transfer === 'number' && Number.isFinite(row.Transfer) && row.Transfer > 0;
}

/** The portal's exchange rates against the dong, with a keypad that converts between a chosen currency and the dong. */
@Component({
  selector: 'page-exchange-rate',
  templateUrl: 'exchange-rate.html',
  styleUrl: 'exchange-rate.scss',
  imports: [PUSHED_PAGE_PARTS],
})
export class ExchangeRatePage extends PageBase implements OnDestroy {
  listRates: RateRow[] = [];
  currentRate: RateRow | null = null;
  amount: KeypadAmount = ZERO_AMOUNT;
  istoVN = true;
  result = '';
  isShowPannel = true;
  readonly vietNamDong: PanelSide = { code: 'VND', flag: flagOf('VN') };
  from: PanelSide = this.vietNamDong;
  to: PanelSide = this.vietNamDong;
  readonly keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
  readonly format = formatAmount;
  /** Counts every change of amount, direction or panel; a conversion answered after one is dropped. */
  private conversion = 0;
  private destroyed = false;

  /** The amount as the panel shows it. */
  get valueExchange(): string {
    return this.amount.text;
  }

  get flagsHidden(): boolean {
    return Number(this.result) >= WIDE_RESULT;
  }

  init(): void {
    this.getListRates();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.conversion++;
  }

  getListRates(): void {
    this.UltilitiesService.GetListExchangeRates().subscribe({
      next: (reply) => {
        if (this.destroyed) return;
        if (reply.Code === 200) {
          const base = flagBase();
          this.listRates = (reply.Result ?? []).map((row) => ({ ...row, Flag: flagOf(row.CurrencyCode, base), selected: false }));
        } else {
          this.showError(reply.Message, false);
        }
      },
      error: () => {
        if (!this.destroyed) this.showError(this.translateService.translate('network.error'), false);
      },
    });
  }

  canChoose(row: RateRow): boolean {
    return usableRate(row);
  }

  showKeyBoard(row: RateRow): void {
    if (!this.canChoose(row) && this.isShowPannel) return;
    this.conversion++;
    this.currentRate = row;
    this.istoVN = true;
    this.changeInfo(true);
    for (const rate of this.listRates) rate.selected = false;
    if (this.isShowPannel) {
      this.isShowPannel = false;
      row.selected = true;
    } else {
      this.isShowPannel = true;
      this.amount = ZERO_AMOUNT;
      this.result = '';
    }
  }

  numberClick(key: string): void {
    const next = applyKey(this.amount, key, this.istoVN);
    if (!next) return;
    this.setAmount(next);
  }

  clearNumberClick(): void {
    this.setAmount(backspace(this.amount));
  }

  calculatorExchangeRate(): void {
    this.result = this.currentRate ? convertLocally(this.amount, this.currentRate.Transfer, this.istoVN) : '';
  }

  revertExchange(): void {
    if (!this.currentRate) return;
    this.istoVN = !this.istoVN;
    this.changeInfo(this.istoVN);
    this.conversion++;
    // The figure of the other direction must not stay: the local one shows until the portal's arrives.
    this.calculatorExchangeRate();
    this.changeMoney(this.amount, this.currentRate.CurrencyCode, this.istoVN);
  }

  changeInfo(toVN: boolean): void {
    const chosen: PanelSide = { code: this.currentRate?.CurrencyCode ?? '', flag: this.currentRate?.Flag ?? FALLBACK_FLAG };
    this.from = toVN ? chosen : this.vietNamDong;
    this.to = toVN ? this.vietNamDong : chosen;
    if (toVN && amountValue(this.amount) >= FROM_DONG_LIMIT) this.amount = ZERO_AMOUNT;
  }

  changeMoney(amount: KeypadAmount, code: string, toVN: boolean): void {
    const asked = this.conversion;
    const input = amount.isNumber ? amountValue(amount) : amount.text;
    this.UltilitiesService.CalcExchangeRates(input, code, toVN).subscribe({
      next: (reply) => {
        if (asked !== this.conversion || this.destroyed) return;
        if (reply.Code === 200 && typeof reply.Result === 'number' && Number.isFinite(reply.Result)) {
          this.result = String(reply.Result);
        }
      },
      error: () => undefined,
    });
  }

  flagFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(FALLBACK_FLAG)) img.src = FALLBACK_FLAG;
  }

  private setAmount(amount: KeypadAmount): void {
    this.conversion++;
    this.amount = amount;
    this.calculatorExchangeRate();
  }
}
