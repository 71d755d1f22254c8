/*
 * Checks how the tile and routing settings become full addresses, for absolute, relative and empty
 * settings.
 */
import { routingAddress, serviceAddress, tileAddress } from './addresses';

/**
 * The path matters: a plain relative address keeps "/app/", one starting with "/" keeps only the
 * origin, and one starting with "//" takes just the "https:" scheme.
 */
const BASE = 'https://portal.example/app/';

describe('service addresses', () => {
  it.each([
    ['tiles/{z}/{x}/{y}.svg', 'https://portal.example/app/tiles/{z}/{x}/{y}.svg'],
    ['/tiles/{z}/{x}/{y}.png', 'https://portal.example/tiles/{z}/{x}/{y}.png'],
    ['//tiles.example/{z}/{x}/{y}.png', 'https://tiles.example/{z}/{x}/{y}.png'],
    ['https://tiles.example/{z}/{x}/{y}.png', 'https://tiles.example/{z}/{x}/{y}.png'],
    ['http://127.0.0.1:5000/route/v1/', 'http://127.0.0.1:5000/route/v1/'],
  ])('%s is used as %s', (address, used) => {
    expect(serviceAddress(address, BASE)).toBe(used);
  });

  it('reads the demo portal defaults against the server base address, the placeholders kept', () => {
    expect(tileAddress()).toBe(`${window.location.origin}/tiles/{z}/{x}/{y}.svg`);
    expect(routingAddress()).toBe(`${window.location.origin}/route/v1/`);
  });

  it('uses the defaults for an empty setting and ends a routing address with "/"', () => {
    // An empty string does not trigger the parameter's default, so it reaches the `||` inside,
    // which picks the default setting.
    expect(tileAddress('')).toBe(`${window.location.origin}/tiles/{z}/{x}/{y}.svg`);
    expect(routingAddress('')).toBe(`${window.location.origin}/route/v1/`);
    expect(routingAddress('https://router.example/route/v1')).toBe('https://router.example/route/v1/');
  });
});
