// The PRINT button of the receipt preview: one job at a time, and a failure makes it usable again.
import { Cubit } from '../../../../core/bloc/cubit';
import { devLog } from '../../../../core/log';
import type { PrintProgress } from '../../platform/printer_platform';

/** What the receipt view hands over once it has laid the receipt out. */
export interface ReceiptController {
  setPaperSize(width: number): void;
  /** Renders, rasterises and sends the receipt; false on any failure. */
  print(address: string, onProgress: PrintProgress): Promise<boolean>;
}

export type PrintOutcome = 'printed' | 'failed';

export class PrintJobState {
  constructor(
    readonly ready: boolean = false,
    readonly printing: boolean = false,
    /** Carried by the one state that ends a job. */
    readonly outcome: PrintOutcome | null = null,
    readonly job = 0,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PrintJobState &&
      other.ready === this.ready &&
      other.printing === this.printing &&
      other.outcome === this.outcome &&
      other.job === this.job
    );
  }
}

export class PrintJobCubit extends Cubit<PrintJobState> {
  private controller: ReceiptController | null = null;
  private running = false;

  constructor() {
    super(new PrintJobState());
  }

  get receiptController(): ReceiptController | null {
    return this.controller;
  }

  attach(controller: ReceiptController): void {
    this.controller = controller;
    // A tap that came before the receipt was ready sent nothing; the button is free again.
    if (!this.isClosed) this.emit(new PrintJobState(true, false, null, this.state.job));
  }

  async print(address: string): Promise<void> {
    if (this.running || this.isClosed) return;
    const job = this.state.job + 1;
    this.emit(new PrintJobState(this.state.ready, true, null, job));
    const controller = this.controller;
    if (!controller) return;
    this.running = true;
    let printed = false;
    const onProgress: PrintProgress = (total, sent) => {
      if (printed || this.isClosed || total <= 0 || sent / total < 1) return;
      printed = true;
      this.emit(new PrintJobState(true, false, 'printed', job));
    };
    let ok = false;
    try {
      ok = await controller.print(address, onProgress);
    } catch (error) {
      devLog(`Print failed: ${String(error)}`, 'PRINTER');
    } finally {
      this.running = false;
    }
    if (!ok && !printed && !this.isClosed) this.emit(new PrintJobState(true, false, 'failed', job));
  }
}
