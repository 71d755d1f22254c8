/*
 * Checks `refuseServerAddress`, reading a null answer as accepted: same origin, HTTPS and loopback
 * HTTP pass, while other plain HTTP, a missing final slash or a missing scheme is refused.
 */
import { refuseServerAddress } from './address-rule';

describe('server address of a production build', () => {
  it.each([
    ['', true],
    ['https://portal.veloria.example/', true],
    ['http://localhost:8100/', true],
    ['http://127.0.0.1:8100/', true],
    ['http://[::1]:8100/', true],
    ['http://portal.veloria.example/', false],
    ['http://10.0.0.5/', false],
    ['https://portal.veloria.example', false],
    ['portal.veloria.example/', false],
  ])('%j accepted: %s', (address, accepted) => {
    expect(refuseServerAddress(address) === null).toBe(accepted);
  });
});
