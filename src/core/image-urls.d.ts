// The shipped images' table, made by the build (vite.config.ts, imageUrlMap).
declare module 'virtual:image-urls' {
  const files: Readonly<Record<string, string>>;
  export default files;
}
