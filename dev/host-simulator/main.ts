/*
 * Starts the simulator in the page's `sim` element from the URL query.
 */
import { startSimulator } from './simulator';

startSimulator(document.getElementById('sim') as HTMLElement, new URLSearchParams(location.search));
