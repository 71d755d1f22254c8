import { Directive, Input } from '@angular/core';
import { SPRITE_CELLS } from './icon-sprite-cells';
import { ICON_SPRITE } from './icon-sprite-list';

/**
 * An icon of the first screen shown from the one icon picture (scripts/icon-sprite.ts draws it): the image shows
 * that picture at the density that makes the icon's cell `spriteSize` CSS pixels wide, unscaled, moved so that only
 * the icon's cell shows in its box. An icon not in the picture is shown from its own file. `data-icon` names the
 * icon either way.
 */
@Directive({
  selector: 'img[spriteIcon]',
  host: {
    '[attr.data-icon]': 'spriteIcon',
    '[attr.src]': 'cell ? null : spriteIcon',
    '[attr.srcset]': 'cell ? picture : null',
    '[style.object-fit]': 'cell ? "none" : null',
    '[style.object-position]': 'position',
  },
})
export class SpriteIconDirective {
  /** The icon's own file, as `assets/images/icon-design/icon-01.png`. */
  @Input({ required: true }) spriteIcon = '';
  /** The width and height the icon is drawn at, in CSS pixels. */
  @Input({ required: true }) spriteSize = 0;

  get cell(): { x: number; y: number; size: number } | undefined {
    return Object.prototype.hasOwnProperty.call(SPRITE_CELLS, this.spriteIcon) ? SPRITE_CELLS[this.spriteIcon] : undefined;
  }

  /** The picture with the density that gives the icon's cell its size (the picture alone, never at 1x). */
  get picture(): string {
    const cell = this.cell!;
    return `${ICON_SPRITE} ${+(cell.size / this.spriteSize).toFixed(4)}x`;
  }

  get position(): string | null {
    const cell = this.cell;
    if (!cell) return null;
    const scale = this.spriteSize / cell.size;
    const px = (n: number) => (n === 0 ? '0' : `${-+(n * scale).toFixed(3)}px`);
    return `${px(cell.x)} ${px(cell.y)}`;
  }
}
