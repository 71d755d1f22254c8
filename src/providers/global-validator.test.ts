/*
 * Pins the e-mail rule to a table of addresses with the verdict expected for each, then checks the
 * error object that a refusal returns.
 */
import { GlobalValidator } from './global-validator';

describe('GlobalValidator.mailFormat', () => {
  const valid = (value: string) => GlobalValidator.mailFormat({ value }) === null;

  it.each([
    ['', true],
    ['a@b.c', false],
    ['ab@c.d', true],
    ['An.Nguyen@Veloria.VN', true],
    ['user@localhost', true],
    ['.odd..dots.@host.vn', true],
    ["o'brien+tag{x}|~`@mail-1.example", true],
    ['user@domain.', false],
    ['user@-domain.vn', false],
    ['user@domain-.vn', false],
    ['user@dom..vn', false],
    ['us er@domain.vn', false],
    ['user@@domain.vn', false],
    ['user@do@main.vn', false],
    ['userdomain.vn', false],
    ['@domain.vn', false],
    ['người@domain.vn', false],
  ])('%j valid: %s', (value, expected) => {
    expect(valid(value)).toBe(expected);
  });

  it('answers with the one error key', () => {
    expect(GlobalValidator.mailFormat({ value: 'bad' })).toEqual({ incorrectMailFormat: true });
  });
});
