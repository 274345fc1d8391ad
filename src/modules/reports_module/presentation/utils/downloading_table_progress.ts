/*
 * Immutable snapshot of an export's status, path and percentage; copyWith makes a new object and
 * keeps any path or percentage not passed, even for an unchanged status.
 */
import type { SubmissionStatus } from '../../../../core/bloc/submission_status';

/** Where the spreadsheet export stands; no value comparison. */
export class DownloadingTableProgress {
  constructor(
    readonly status: SubmissionStatus = 'initial',
    readonly path: string = '',
    readonly percentage: number = 0,
  ) {}
  copyWith(status: SubmissionStatus, path?: string, percentage?: number): DownloadingTableProgress {
    return new DownloadingTableProgress(status, path ?? this.path, percentage ?? this.percentage);
  }
}
