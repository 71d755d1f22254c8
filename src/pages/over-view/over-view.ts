import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { LookUpPage } from '../look-up/look-up';

interface CategoryTile {
  lookup: number;
  label: string;
}

/** The home page. */
@Component({
  selector: 'page-over-view',
  templateUrl: 'over-view.html',
  styleUrl: 'over-view.scss',
  standalone: false,
})
export class OverViewPage extends PageBase {
  readonly tiles: CategoryTile[] = [
    { lookup: 2, label: 'Ăn uống' },
    { lookup: 1, label: 'Lưu trú' },
    { lookup: 3, label: 'Tham quan' },
    { lookup: 5, label: 'Mua sắm' },
    { lookup: 8, label: 'Giải trí' },
    { lookup: 7, label: 'Sự kiện' },
  ];

  init(): void {}

  openCategory(tile: CategoryTile): void {
    void this.navCtrl.push(LookUpPage, { data: tile.lookup });
  }
}
