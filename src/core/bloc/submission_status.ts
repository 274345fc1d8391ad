/**
 * Closed set of four string literals for how a submission stands.
 */
export type SubmissionStatus = 'initial' | 'inProgress' | 'success' | 'failure';
