/**
 * The code several pages share is one chunk of its own (metro.config.js names it in
 * `__sorvaneSharedChunk`), fetched with the first page rather than before the first frame.
 */
let pending: Promise<void> | undefined;

export function loadSharedCode(): Promise<void> {
  const url = (globalThis as { __sorvaneSharedChunk?: string }).__sorvaneSharedChunk;
  if (url === undefined || typeof document === 'undefined') return Promise.resolve();
  pending ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      pending = undefined;
      reject(new Error('shared page code did not load'));
    };
    document.head.appendChild(script);
  });
  return pending;
}
