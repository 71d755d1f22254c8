import { Component, inject, NgZone, OnDestroy } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ImgageUrlPipe } from '../../extensions/image-url.pipe';
import { UtilityTypeRow, UtilityTypeTile } from '../../model/utilities';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { SCREENS } from '../screens';

addIcons({ 'arrow-back': arrowBack });

/** The hub's caption at the top level: the same Vietnamese text in both languages. */
export const TOP_CAPTION = 'Tiện ích du lịch';
/** Names below the top level longer than this (UTF-16 units) are cut and end in "...". */
export const CHILD_NAME_MAX = 20;

/** The fixed tiles that follow the server's at the top level. */
export const FIXED_TILES = [
  { key: 'utl.weather', picture: 'assets/images/weather.png', screen: 'WeatherPage' },
  { key: 'utl.translate', picture: 'assets/images/icon-design/icon-49.png', screen: 'TranslateLanguagePage' },
  { key: 'utl.tourguide', picture: 'assets/iconImages/icon-tourguide.png', screen: 'TourGuideSearchPage' },
] as const;

/** A child name as its tile shows it. */
export function childName(name: string | null | undefined): string {
  const text = name ?? '';
  return text.length > CHILD_NAME_MAX ? `${text.slice(0, CHILD_NAME_MAX)}...` : text;
}

/** The picture height of every tile for a window width: the grid's columns share the width less its spacing. */
export function tilePictureHeight(width: number): number {
  const columns = width < 450 ? 4 : width < 768 ? 5 : width < 1024 ? 6 : 8;
  return Math.floor((width - 40) / columns - 10);
}

/** The entry to the travel utilities: a grid that walks down the tree of utility types to a type's places. */
@Component({
  selector: 'page-utility-type-list',
  templateUrl: 'utility-type-list.html',
  styleUrl: 'utility-type-list.scss',
  imports: [PUSHED_PAGE_PARTS, IonIcon, ImgageUrlPipe],
})
export class UtilityTypeListPage extends PageBase implements OnDestroy {
  private readonly zone = inject(NgZone);

  title = TOP_CAPTION;
  isback = false;
  listUtilities: UtilityTypeTile[] = [];
  /** The last level asked for came back with no types in it. */
  emptyLevel = false;
  /** The height in pixels of every tile's picture, for the window's width. */
  pictureHeight = tilePictureHeight(window.innerWidth);
  readonly fixedTiles = FIXED_TILES;

  /** Each load counts up; a reply to a level the visitor has already left is dropped. */
  private level = 0;
  private sizeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly onResize = () => this.zone.run(() => this.sizeTiles());
  private listening = false;

  constructor() {
    super();
    this.getListParentType();
  }

  init(): void {
    if (this.listening) return;
    this.listening = true;
    window.addEventListener('resize', this.onResize);
  }

  ngOnDestroy(): void {
    this.level++;
    clearTimeout(this.sizeTimer);
    window.removeEventListener('resize', this.onResize);
  }

  getListParentType(): void {
    this.listUtilities = [];
    this.emptyLevel = false;
    const level = ++this.level;
    this.UltilitiesService.GetListUtility().subscribe({
      next: (reply) => {
        if (level !== this.level) return;
        if (reply.Code === 200) {
          for (const row of reply.Result ?? []) this.listUtilities.push(tileOf(row, row.NAME ?? ''));
          this.sizeSoon();
        } else {
          this.showError(reply.Message);
        }
      },
      error: () => {
        if (level === this.level) this.showError(this.translateService.translate('network.error'));
      },
    });
  }

  gotoDetail(tile: UtilityTypeTile): void {
    this.isback = true;
    this.getChildType(tile);
  }

  getChildType(tile: UtilityTypeTile): void {
    this.listUtilities = [];
    this.emptyLevel = false;
    const level = ++this.level;
    this.UltilitiesService.GetListChildUtility(tile.id).subscribe({
      next: (reply) => {
        if (level !== this.level) return;
        if (reply.Code !== 200) {
          this.showError(reply.Message);
          return;
        }
        const rows = reply.Result ?? [];
        for (const row of rows) this.listUtilities.push(tileOf(row, childName(row.NAME)));
        this.title = tile.name;
        this.emptyLevel = rows.length === 0;
        this.sizeSoon();
        // Only the first child decides: a leaf there means the tapped type's own places are listed.
        if (rows.length > 0 && rows[0].IS_PARENT === 0) {
          void this.navCtrl.push(SCREENS.UtilityLocationListPage, { utilities: tile });
          this.goBack();
        }
      },
      error: () => {
        if (level === this.level) this.showError(this.translateService.translate('network.error'));
      },
    });
  }

  goBack(): void {
    this.getListParentType();
    this.isback = false;
    this.title = TOP_CAPTION;
  }

  openFixed(screen: (typeof FIXED_TILES)[number]['screen']): void {
    void this.navCtrl.push(SCREENS[screen]);
  }

  gotoWeather(): void {
    this.openFixed('WeatherPage');
  }

  gotoTranslatePage(): void {
    this.openFixed('TranslateLanguagePage');
  }

  gotoSearchTourGuide(): void {
    this.openFixed('TourGuideSearchPage');
  }

  /** Sizes the pictures once the new tiles are on screen. */
  private sizeSoon(): void {
    clearTimeout(this.sizeTimer);
    this.sizeTimer = setTimeout(() => this.sizeTiles(), 0);
  }

  private sizeTiles(): void {
    this.pictureHeight = tilePictureHeight(window.innerWidth);
  }
}

function tileOf(row: UtilityTypeRow, name: string): UtilityTypeTile {
  return { id: row.ID, name, imgURL: row.IMAGE };
}
