/** Installs the offline cache of the app's own files in production builds. */
export function registerReadThroughCache(): void {
  // Development builds change on every save; a cache would serve stale files.
  if (!('serviceWorker' in navigator) || !isProductionBuild()) return;
  navigator.serviceWorker.register('read-through-cache.js').catch((error: unknown) => {
    console.warn('offline cache not installed', error);
  });
}

function isProductionBuild(): boolean {
  return typeof ngDevMode === 'undefined' || !ngDevMode;
}
