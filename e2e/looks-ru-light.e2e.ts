/*
 * Runs the screen table of `looks.ts` in light Russian.
 */
import { lookSuite } from './looks';

lookSuite('ru-light');
