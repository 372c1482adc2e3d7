// index.html's first inline script (the build bundles it there): sends the start-up request at once.
import { startEarly } from './early-start';

startEarly(window as unknown as Parameters<typeof startEarly>[0]);
