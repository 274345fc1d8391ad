/*
 * Checks the addresses at positions 3, 7, 11 and so on.
 */
import { everyAddressAnsweredEmpty, WITHOUT_READS } from './empty_reads_support';

everyAddressAnsweredEmpty(3, 4, WITHOUT_READS);
