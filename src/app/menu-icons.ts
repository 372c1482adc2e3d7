import { addIcons } from 'ionicons';
import {
  cartOutline,
  documentTextOutline,
  heartOutline,
  home,
  informationCircleOutline,
  locationOutline,
  logInOutline,
  logOutOutline,
  mailOutline,
  personAddOutline,
  receiptOutline,
  shareSocialOutline,
  starOutline,
} from 'ionicons/icons';

/** The side menu's icons; a separate chunk, since the closed menu needs none of them at start. */
export function registerMenuIcons(): void {
  addIcons({
    home,
    logInOutline,
    personAddOutline,
    locationOutline,
    receiptOutline,
    heartOutline,
    cartOutline,
    mailOutline,
    informationCircleOutline,
    documentTextOutline,
    shareSocialOutline,
    starOutline,
    logOutOutline,
  });
}
