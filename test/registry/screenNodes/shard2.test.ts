/*
 * Runs the node check on targets 2, 6, 10 and onward.
 */
import { sweep } from './sweep';

sweep(2);
