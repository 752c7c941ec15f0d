/*
 * Runs the node check on targets 1, 5, 9 and onward.
 */
import { sweep } from './sweep';

sweep(1);
