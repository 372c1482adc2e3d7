// index.html's inline script at the end of its body (the build bundles it there): paints the stored
// home screen, or on a first visit the early start's reply, while the app's scripts load.
import { EARLY_START_HAND_OFF } from './stored-home-names';
import { paintEarlyReply, paintStoredHome } from './stored-home-preview';

try {
  // A phone shell keeps the stored copy in its own store; the browser's storage is empty there.
  if (!paintStoredHome(document, localStorage)) {
    const scope = window as unknown as Record<string, unknown>;
    const handOff = scope[EARLY_START_HAND_OFF];
    // The app starts once this has settled (or a moment later), so its start-up work does not hold
    // the preview's first frame back.
    const drawn = paintEarlyReply(document, localStorage, handOff).catch((error: unknown) => {
      console.warn('early home preview not drawn', error);
      return null;
    });
    if (typeof handOff === 'object' && handOff !== null) (handOff as { preview?: unknown }).preview = drawn;
  }
} catch (error) {
  // The live screen draws the stored copy a moment later; the preview is only a head start.
  console.warn('stored home preview not drawn', error);
}
