/** The portal settings of this build: which province's portal the app speaks to and how it names it. */
export class Parameter {
  /** The portal server's location id of the province. */
  static readonly portalifier: number = 46;
  /** The portal's unit code, sent in the "UnitCode" header. */
  static readonly portalcode: string = 'KZO';
  static readonly cityName_VN: string = 'Tỉnh Veloria';
  static readonly cityName_EN: string = 'Veloria Province';
  /** Administrative level of the portal's area, used by the tour lists. */
  static readonly planLevel: string = 'PROVINCE';
  /** Level of the areas the lookup screens offer; "WARD" switches the filter-bar search to level 3. */
  static readonly searchLevel: string = 'CITY';
  /** The map centre used while the portal's `CenterLocation` is missing or unreadable: the province's centre. */
  static readonly defaultCenterLocation: string = '16.4637,107.5909';
}
