import { Component } from '@angular/core';
import { NavigablePage, NavService } from '../../providers/nav';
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
export class OverViewPage extends NavigablePage {
  readonly tiles: CategoryTile[] = [
    { lookup: 2, label: 'Ăn uống' },
    { lookup: 1, label: 'Lưu trú' },
    { lookup: 3, label: 'Tham quan' },
    { lookup: 5, label: 'Mua sắm' },
    { lookup: 8, label: 'Giải trí' },
    { lookup: 7, label: 'Sự kiện' },
  ];

  constructor(private readonly nav: NavService) {
    super();
  }

  openCategory(tile: CategoryTile): void {
    this.nav.push(LookUpPage, { data: tile.lookup });
  }
}
