/*
 * Runs the node check on targets 0, 4, 8 and onward.
 */
import { sweep } from './sweep';

sweep(0);
