// react-dom ships no types here; the web build uses only this.
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}
