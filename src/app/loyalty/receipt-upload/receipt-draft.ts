import type { Photo } from '@capacitor/camera';
import { UnsavedWorkService } from '../../core/unsaved-work.service';

/** The photo picked for a purchase, kept until the backend has it. */
export interface ReceiptDraft {
  dataUrl: string;
  /** An upload of it was sent and its answer lost: it may have arrived. */
  sent: boolean;
}

/** The kept photos of receipts, one per purchase. */
export class ReceiptDrafts {
  constructor(
    private readonly unsaved: UnsavedWorkService,
    private readonly movimentoId: () => string,
  ) {}

  get(): ReceiptDraft | undefined {
    return this.unsaved.draft<ReceiptDraft>(this.key());
  }

  keep(dataUrl: string | undefined, sent: boolean): void {
    if (dataUrl) this.unsaved.keep(this.key(), { dataUrl, sent } satisfies ReceiptDraft);
  }

  drop(): void {
    this.unsaved.drop(this.key());
  }

  private key(): string {
    return `receipt-upload/${this.movimentoId()}`;
  }
}

/** The kept photo as the camera would have given it. */
export function draftPhoto(draft: ReceiptDraft): Photo {
  const format = /^data:image\/([a-z]+)/i.exec(draft.dataUrl)?.[1] ?? 'jpeg';
  return { dataUrl: draft.dataUrl, format, saved: false };
}
