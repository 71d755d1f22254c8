import { LookUpPage } from '../pages/look-up/look-up';
import { OverViewPage } from '../pages/over-view/over-view';

/** Every screen of the app, declared up front so the navigation stack can create any of them by class. */
export const PAGES = [OverViewPage, LookUpPage];
