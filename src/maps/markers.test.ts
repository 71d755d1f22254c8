import { iconBox, LABEL_ANCHOR, labelledMarkerContent, lineStyle } from './markers';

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
    expect(label.style.left).toBe('-5.5px');
    expect(label.style.top).toBe('16px');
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
