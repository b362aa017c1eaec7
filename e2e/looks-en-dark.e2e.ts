/*
 * Runs the screen table of `looks.ts` in dark English.
 */
import { lookSuite } from './looks';

lookSuite('en-dark');
