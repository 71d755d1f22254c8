import { Component, OnInit } from '@angular/core';
import { NavigablePage } from '../../providers/nav';

const TITLES: Record<string, string> = {
  '1': 'Lưu trú',
  '2': 'Ăn uống',
  '3': 'Tham quan',
  '5': 'Mua sắm',
  '7': 'Sự kiện',
  '8': 'Giải trí',
};

/** Places of one lookup category around the visitor. */
@Component({
  selector: 'page-look-up',
  templateUrl: 'look-up.html',
  standalone: false,
})
export class LookUpPage extends NavigablePage implements OnInit {
  title = '';

  ngOnInit(): void {
    // The lookup number arrives as a number from the home page and as text from the side menu.
    this.title = TITLES[String(this.navParams.get('data'))] ?? 'Tất cả';
  }
}
