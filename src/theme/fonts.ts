// The module's typefaces ship inside the bundle: the faces are served with the module's own
// assets (each subset only when a text needs it), nothing is fetched from a font service.
import '@fontsource/libre-franklin/400.css';
import '@fontsource/libre-franklin/500.css';
import '@fontsource/roboto/500.css';

export const FONT_FAMILY_DEFAULT = 'Libre Franklin';
export const FONT_FAMILY_ROBOTO = 'Roboto';
