/*
 * Checks the addresses at positions 2, 6, 10 and so on.
 */
import { everyAddressAnsweredEmpty, WITHOUT_READS } from './empty_reads_support';

everyAddressAnsweredEmpty(2, 4, WITHOUT_READS);
