// The supplier directory: the rows of the pages loaded so far, the company's four totals as texts,
// and the countries and users the card and the create form are opened with.
import type { Country } from '../../../domain/models/country/countries_reponse';
import type { Employee } from '../../../domain/models/employees/employees_response';
import type { Supplier } from '../../../domain/models/suppliers/suppliers_response_model';

export interface SuppliersState {
  readonly isLoading: boolean;
  readonly suppliers: readonly Supplier[];
  readonly isBottomLoading: boolean;
  /** The page of the last successful request. */
  readonly page: number;
  readonly suppliersCount: number;
  readonly suppliersNumber: string;
  readonly overallDebt: string;
  readonly overallOrderSum: string;
  readonly overallPayedSum: string;
  readonly countries: readonly Country[];
  readonly users: readonly Employee[];
  /** The first page could not be loaded: the screen offers a reload instead of an empty list. */
  readonly loadFailed: boolean;
}

// The first page is asked for as soon as the screen is up: the cover is on from the start.
export const initialSuppliersState: SuppliersState = {
  isLoading: true,
  suppliers: [],
  isBottomLoading: false,
  page: 1,
  suppliersCount: 0,
  suppliersNumber: '',
  overallDebt: '',
  overallOrderSum: '',
  overallPayedSum: '',
  countries: [],
  users: [],
  loadFailed: false,
};
