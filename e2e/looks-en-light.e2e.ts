/*
 * Runs the screen table of `looks.ts` in light English.
 */
import { lookSuite } from './looks';

lookSuite('en-light');
