/*
 * Registers the icons the side menu draws with ionicons, so that they can be shown by name;
 * importing them one by one keeps the rest of the icon set out of the bundle.
 */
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
  notificationsOutline,
  personAddOutline,
  receiptOutline,
  shareSocialOutline,
  starOutline,
  trashOutline,
} from 'ionicons/icons';

/** The side menu's icons, registered with its contents. */
export function registerMenuIcons(): void {
  // The shorthand makes each import's name the key its icon is registered under, so a new menu
  // icon has to be added both to the import and here.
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
    notificationsOutline,
    trashOutline,
  });
}
