import { editionHas } from '../../../core/edition';

/** The picture under the chosen tab of the community screens' tab bars. */
export function tabUnderlineImage(dark: boolean): string {
  if (editionHas('brandAccent')) return 'nav_tab_choosed_line_quon.png';
  return dark ? 'nav_tab_choosed_line_dark.png' : 'nav_tab_choosed_line.png';
}
