import { Provider } from '@angular/core';

import { MESSAGE_BOX } from '../providers/service/notices/message-box';

/** The services' message box is the app's own, loaded on the first message. */
export function provideMessageBox(): Provider {
  return {
    provide: MESSAGE_BOX,
    useValue: () =>
      import('../pages/components/message-box/present-message-box').then((m) => m.presentMessageBox),
  };
}
