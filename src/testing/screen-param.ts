import { Provider } from '@angular/core';
import { NavParams } from '@ionic/angular/common';

/** Opens a screen under test with a parameter, as the navigation stack hands it over. */
export function provideScreenParam(navParam: unknown): Provider {
  return { provide: NavParams, useValue: new NavParams({ navParam }) };
}
