/*
 * Runs the node check on targets 3, 7, 11 and onward.
 */
import { sweep } from './sweep';

sweep(3);
