/** Where a document list, or one document, stands in its loading. */
export enum DocumentStatus {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}
