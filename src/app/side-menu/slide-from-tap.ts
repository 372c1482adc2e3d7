/** One refresh interval: how far the menu's slide has come in the first frame after the tap. */
const FIRST_FRAME_MS = 1000 / 60;

/**
 * Starts the menu's slide from where it stands one frame after the tap, instead of from its start:
 * a slide begun in the tap's task draws its first frame with the menu still out of sight, so the tap
 * showed nothing until the frame after. Called as the menu begins to open; a slide that follows a
 * finger (paused by Ionic's swipe gesture) is left alone.
 */
export function slideFromTap(menu: HTMLElement): void {
  requestAnimationFrame(() => {
    const parts = menu.shadowRoot?.querySelectorAll('.menu-inner, ion-backdrop') ?? [];
    for (const part of Array.from(parts)) {
      for (const slide of part.getAnimations()) {
        const at = slide.currentTime;
        if (slide.playState === 'running' && (at === null || Number(at) < FIRST_FRAME_MS))
          slide.currentTime = FIRST_FRAME_MS;
      }
    }
  });
}
