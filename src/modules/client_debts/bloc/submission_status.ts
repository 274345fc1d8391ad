/** Where one operation of a state holder stands. */
export type SubmissionStatus = 'initial' | 'inProgress' | 'success' | 'failure';
