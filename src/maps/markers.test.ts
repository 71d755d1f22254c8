/*
 * Pins the geometry and styles that the marker helpers produce, with exact pixel numbers. Labelled
 * markers have two renderings, page elements built by `labelledMarkerContent` and canvas boxes
 * computed by `labelledMarkerBoxes`; one test feeds both the same marker so that they cannot drift
 * apart. The stacking and tap cases belong together too, since `markerAt` walks a drawing order
 * from its end to find the topmost picture.
 */
import { drawingOrder, iconBox, LABEL_ANCHOR, labelledMarkerBoxes, labelledMarkerContent, lineStyle, markerAt } from './markers';

describe('marker pictures', () => {
  it.each<[string, [number, number], [number, number] | undefined, [number, number], [number, number]]>([
    ['a place marker', [25, 28], undefined, [25, 28], [12.5, 28]],
    ['the destination, named 40 and drawn at 35', [40, 40], [35, 35], [35, 35], [17.5, 35]],
  ])('%s is drawn at its drawn size with its point at the bottom middle', (_case, size, drawn, iconSize, anchor) => {
    expect(iconBox(size, drawn)).toEqual({ iconSize, iconAnchor: anchor });
  });
});

describe('labelled markers', () => {
  it('puts the label\'s corner 18 px left of and 12 px above the marker\'s point, behind the picture', () => {
    expect(LABEL_ANCHOR).toEqual([18, 12]);
    const content = labelledMarkerContent('assets/images/eat.png', 'Bún bò Mệ Kéo', [25, 28]);
    const label = content.querySelector<HTMLElement>('.map-marker-label')!;
    const picture = content.querySelector<HTMLImageElement>('img')!;
    // Offsets count from the box's top-left corner while the point is at its bottom middle, so
    // left is 25 / 2 - 18 = -5.5 and top is 28 - 12 = 16.
    expect(label.style.left).toBe('-5.5px');
    expect(label.style.top).toBe('16px');
    // Read as an attribute because the `src` property would give the address resolved against the
    // page.
    expect(picture.getAttribute('src')).toBe('assets/images/eat.png');
    expect([picture.width, picture.height]).toEqual([25, 28]);
    // Earlier in the box, so the picture is drawn over it.
    expect(content.firstElementChild).toBe(label);
  });

  it.each([
    ['markup', '<img src=x onerror="alert(1)">Quán <b>ngon</b>'],
    ['entities', 'Cơm &amp; phở'],
  ])('shows a name holding %s as the very text', (_case, name) => {
    const label = labelledMarkerContent('assets/images/eat.png', name, [25, 28]).querySelector('.map-marker-label')!;
    // An entity must come back undecoded and a tag must stay characters; having no child elements
    // shows that nothing was parsed as markup.
    expect(label.textContent).toBe(name);
    expect(label.children).toHaveLength(0);
  });

  it('shows no text for a missing name', () => {
    expect(labelledMarkerContent('assets/images/see.png', null, [25, 28]).textContent).toBe('');
  });
});

describe('lines', () => {
  it('draws a solid line at its colour, opacity and weight, 3 px by default', () => {
    expect(lineStyle({ color: '#EA015E' })).toMatchObject({ color: '#EA015E', opacity: 1, weight: 3, dashArray: undefined });
    expect(lineStyle({ color: '#EA015E', opacity: 0.5, weight: 5 })).toMatchObject({ opacity: 0.5, weight: 5 });
  });

  // The dashes have length 0, so the round caps alone make the dots and the weight becomes their
  // width.
  it('draws a dotted line as round dots 6 px wide every 20 px', () => {
    expect(lineStyle({ color: '#EA015E', dotted: true })).toMatchObject({
      color: '#EA015E',
      opacity: 1,
      weight: 6,
      lineCap: 'round',
      dashArray: '0 20',
    });
  });
});

describe('labelled markers drawn on a canvas', () => {
  it('draw their picture and label where the page-element marker puts them', () => {
    const content = labelledMarkerContent('assets/images/eat.png', 'Bún bò', [25, 28]);
    const label = content.querySelector<HTMLElement>('.map-marker-label')!;
    // The element marker's box has its top-left corner at the point less (12.5, 28).
    const boxes = labelledMarkerBoxes({ x: 100, y: 200 }, [25, 28], 40);
    expect(boxes.picture).toEqual({ x: 87.5, y: 172, width: 25, height: 28 });
    // The canvas label is placed from the point, the element label from its box, and both must
    // land on (82, 188).
    expect([boxes.label.x, boxes.label.y]).toEqual([87.5 + parseFloat(label.style.left), 172 + parseFloat(label.style.top)]);
    expect(boxes.textStart - boxes.label.x).toBe(parseFloat(label.style.paddingLeft));
    // 33.5 is the room before the text, 12.5 + 18 + 3; then come the 40 px text and 4 px of end
    // padding.
    expect(boxes.label).toMatchObject({ width: 33.5 + 40 + 4, height: 14 });
  });

  // The result holds indices, not heights: 10 and 20 come first, then the two 30s keep their order
  // as 0, 2.
  it('stack the lower marker over the upper one, the later over the earlier at the same height', () => {
    expect(drawingOrder([{ y: 30 }, { y: 10 }, { y: 30 }, { y: 20 }])).toEqual([1, 3, 0, 2]);
  });

  it.each<[string, number, number, number]>([
    ['on the lone picture', 5, 5, 0],
    ['where the two overlap: the one drawn last', 15, 15, 2],
    ['on no picture', 70, 5, -1],
  ])('take a tap %s', (_case, x, y, hit) => {
    const box = (x: number, y: number) => ({ x, y, width: 20, height: 20 });
    // The null entry keeps its index but is skipped, and (15, 15) lies in both pictures, so the
    // walk from the end of the order answers 2.
    expect(markerAt([box(0, 0), null, box(10, 10)], [0, 1, 2], x, y)).toBe(hit);
  });
});
