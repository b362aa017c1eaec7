// Both built-in colour sets as style sheet text, made by the build (vite.config.ts, paletteSheet).
declare module 'virtual:zq-palette' {
  const css: string;
  export default css;
}
