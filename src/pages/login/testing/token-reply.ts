/*
 * Builds a full token reply from fixed demo values, so a test names just the fields it cares
 * about; the overrides are spread last, so even an explicit null or undefined replaces a default.
 */
import type { TokenReply } from '../../../model/token';

/** A token reply of the demo account, for tests. */
export function tokenReply(overrides: Partial<TokenReply> = {}): TokenReply {
  return {
    access_token: 'tok-1',
    token_type: 'bearer',
    expires_in: 1209599,
    '.expires': 'Mon, 11 Jan 2100 07:00:00 GMT',
    SessionCode: 'S-1',
    UserName: 'demo',
    FirstName: 'An',
    LastName: 'Nguyễn',
    Avatar: null,
    Email: 'demo@veloria.example',
    Phone: '0905123456',
    Address: null,
    LanguageId: 'vi',
    Role: 'GUEST',
    RoleLevel: 1,
    UnitCode: 'KZO',
    ImageServer: 'http://localhost:8100/images/',
    CenterLocation: '16.4637,107.5909',
    ...overrides,
  };
}
