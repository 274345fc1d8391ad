/*
 * Checks the addresses at positions 1, 5, 9 and so on.
 */
import { everyAddressAnsweredEmpty, WITHOUT_READS } from './empty_reads_support';

everyAddressAnsweredEmpty(1, 4, WITHOUT_READS);
