/*
 * Runs the screen table of `looks.ts` in Hebrew, right to left.
 */
import { lookSuite } from './looks';

lookSuite('he-rtl');
