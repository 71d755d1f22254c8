/*
 * Renders an image with the sprite directive and compares the attributes and inline styles it ends
 * up with. The expected values depend on the real cell table and picture address, so a changed
 * layout of the picture shows up here as well as a changed calculation. The last test ties that
 * table to the list of icons.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SPRITE_CELLS } from './icon-sprite-cells';
import { ICON_SPRITE, SPRITE_ROWS } from './icon-sprite-list';
import { SpriteIconDirective } from './sprite-icon.directive';

@Component({
  imports: [SpriteIconDirective],
  template: `<img [spriteIcon]="icon()" [spriteSize]="size()" alt="" />`,
})
class Host {
  readonly icon = signal('assets/images/icon-design/icon-01.png');
  readonly size = signal(36);
}

function draw() {
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const img = fixture.nativeElement.querySelector('img') as HTMLImageElement;
  // A function and not a value, so that each call reads the element as it stands after the latest
  // change detection.
  const shown = () => ({
    src: img.getAttribute('src'),
    srcset: img.getAttribute('srcset'),
    fit: img.style.objectFit,
    position: img.style.objectPosition,
    icon: img.getAttribute('data-icon'),
  });
  return { fixture, host: fixture.componentInstance, shown };
}

describe('SpriteIconDirective', () => {
  it.each([
    // A 96 px cell drawn at 36 CSS px: the picture at 8/3 x, moved by whole cells of 36 px.
    ['assets/images/icon-design/icon-01.png', 36, '2.6667x', '0 0'],
    ['assets/images/icon-design/icon-05.png', 36, '2.6667x', '-36px 0'],
    ['assets/images/icon-design/icon-33.png', 36, '2.6667x', '-324px 0'],
    // The second row starts below the 96 px one: 64 px cells drawn at 25 px.
    ['assets/images/icon-design/icon-10.png', 25, '2.56x', '0 -37.5px'],
    ['assets/images/icon-design/icon-17.png', 25, '2.56x', '-175px -37.5px'],
  ])('shows %s at %i px from its cell of the one picture', (icon, size, density, position) => {
    const { host, fixture, shown } = draw();
    host.icon.set(icon);
    host.size.set(size);
    fixture.detectChanges();
    // For the 64 px cell at 25 px the density is 64 / 25 = 2.56, and the row offset is 96 * 25 /
    // 64 = 37.5 px, negated to pull the picture up. Density is rounded to four decimals, so 96 /
    // 36 becomes 2.6667.
    expect(shown()).toEqual({ src: null, srcset: `${ICON_SPRITE} ${density}`, fit: 'none', position, icon });
  });

  it('shows an icon that is not in the picture from its own file, and switches between the two', () => {
    const { host, fixture, shown } = draw();
    host.icon.set('assets/images/icon-design/icon-news.png');
    fixture.detectChanges();
    // A null binding removes the attribute, read back as null, while a removed inline style reads
    // back as the empty string.
    expect(shown()).toEqual({ src: 'assets/images/icon-design/icon-news.png', srcset: null, fit: '', position: '', icon: 'assets/images/icon-design/icon-news.png' });
    host.icon.set('assets/images/icon-design/icon-01.png');
    fixture.detectChanges();
    expect(shown()).toMatchObject({ src: null, fit: 'none', position: '0 0' });
  });

  it('has a cell for every icon listed for the picture, and no other', () => {
    const listed = SPRITE_ROWS.flatMap((row) => row.icons.map((file) => `assets/images/icon-design/${file}`));
    // Both sides are sorted because order does not matter. An icon listed without a cell would
    // otherwise go unnoticed on screen, since the directive falls back to its own file.
    expect(Object.keys(SPRITE_CELLS).sort()).toEqual(listed.sort());
  });
});
