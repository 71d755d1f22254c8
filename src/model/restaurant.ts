/** The empty place record a detail page holds until its place information arrives. */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class
export class Restaurant {
  [field: string]: unknown;
}
