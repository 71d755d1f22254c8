import { Component, ElementRef, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavigablePage, NavService } from './nav';

@Component({ selector: 'test-first', template: '<p>first</p>', standalone: false })
class FirstPage extends NavigablePage {}

/** A pushed page that writes into the record it was given, as detail pages write back into list rows. */
@Component({ selector: 'test-detail', template: '<p>detail</p>', standalone: false })
class DetailPage extends NavigablePage {
  ngOnInit(): void {
    this.navParams.get<{ book_id: number }>('obj').book_id = 42;
  }
}

@Component({ selector: 'test-root', template: '<ion-nav></ion-nav>', imports: [IonNav] })
class RootComponent {
  readonly navElement = viewChild.required(IonNav, { read: ElementRef<HTMLIonNavElement> });
}

describe('NavService', () => {
  let nav: NavService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      declarations: [FirstPage, DetailPage],
      providers: [provideIonicAngular({ mode: 'md', useSetInputAPI: true })],
    });
    const fixture = TestBed.createComponent(RootComponent);
    fixture.detectChanges();
    nav = TestBed.inject(NavService);
    nav.attach(fixture.componentInstance.navElement());
    await nav.setRoot(FirstPage);
  });

  it('hands a pushed page the caller\'s own objects, so its writes reach the caller', async () => {
    const row = { id: 7, book_id: 0 };
    await nav.push(DetailPage, { obj: row, item: 7 });
    expect(await nav.activePage()).toBe(DetailPage);
    expect(row.book_id).toBe(42);
  });

  it('pops back to the page below and reports the top page by class', async () => {
    await nav.push(DetailPage, { obj: { book_id: 0 } });
    expect(await nav.canGoBack()).toBe(true);
    await nav.pop();
    expect(await nav.activePage()).toBe(FirstPage);
  });

  it('replaces the whole stack on setRoot', async () => {
    await nav.push(DetailPage, { obj: { book_id: 0 } });
    await nav.setRoot(FirstPage);
    expect(await nav.canGoBack()).toBe(false);
  });
});
