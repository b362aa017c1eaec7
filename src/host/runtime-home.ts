// The bundler emits its helpers (module namespaces, CommonJS interop) once, in a chunk of their
// own unless one chunk that every user of them loads first uses them too. The shell reads this
// module's namespace, so the helpers ride in the shell: no file of a few hundred bytes stands
// before every first paint. The build fails if they leave it (vite.config.ts).
export const home = 'shell';
