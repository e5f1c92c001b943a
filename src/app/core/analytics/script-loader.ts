/** Adds an async script from a deployment setting; the page never loads analytics from a built-in host. */
export function loadScript(doc: Document, src: string, onLoad?: () => void): void {
  const script = doc.createElement('script');
  script.async = true;
  script.src = src;
  if (onLoad) script.addEventListener('load', onLoad, { once: true });
  script.addEventListener('error', () => console.warn('An analytics script could not be loaded'), { once: true });
  doc.head.appendChild(script);
}
