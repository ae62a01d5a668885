// The one call of React DOM the browser build makes itself; the package ships no types.
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}
