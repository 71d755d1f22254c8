import { Component, ElementRef, OnInit, viewChild } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { NavService } from '../providers/nav';
import { OverViewPage } from '../pages/over-view/over-view';

/** The root component: the side menu beside the one navigation stack, whose root is the home page. */
@Component({
  selector: 'my-app',
  templateUrl: 'app.html',
  standalone: false,
})
export class MyApp implements OnInit {
  private readonly navElement = viewChild.required(IonNav, { read: ElementRef<HTMLIonNavElement> });

  constructor(private readonly nav: NavService) {}

  ngOnInit(): void {
    this.nav.attach(this.navElement());
    this.nav.setRoot(OverViewPage);
  }
}
