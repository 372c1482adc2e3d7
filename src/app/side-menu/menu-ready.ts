/** An element of Ionic's lazily loaded build, which tells when it has drawn itself. */
type ReadyTelling = HTMLElement & { componentOnReady?: () => Promise<HTMLElement> };

/**
 * Ionic's menu controller waits for each menu to be ready before it opens one: through the element's
 * `componentOnReady`, or, for the elements of the build this app uses, which have none, for the next
 * animation frame. It asks twice per tap on a menu button (to find the menu, then an open one), so
 * the menu began to slide two frames after the tap. A menu that has drawn itself (Ionic then marks
 * it `hydrated`) answers at once; one that has not still waits for the next frame.
 */
export function answerReadyAtOnce(menu: HTMLElement): void {
  const element: ReadyTelling = menu;
  if (typeof element.componentOnReady === 'function') return;
  element.componentOnReady = () =>
    element.classList.contains('hydrated')
      ? Promise.resolve(element)
      : new Promise((resolve) => requestAnimationFrame(() => resolve(element)));
}
