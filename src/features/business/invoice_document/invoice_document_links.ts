import { isJsonMap, readText } from '../../../core/models/json_map';

/** The two links of an invoice's document: the page shown in the app and the one opened outside it. */
export class InvoiceDocumentLinks {
  private constructor(
    readonly viewLink: string,
    readonly shareLink: string,
  ) {}

  /**
   * The links of a `document` or `invoice_document` member, texts as sent (a number becomes its text);
   * null when the value is no object or has no view link. Without a share link the view link serves.
   */
  static fromJson(value: unknown): InvoiceDocumentLinks | null {
    if (!isJsonMap(value)) return null;
    const view = readText(value, 'view_url');
    if (view === '') return null;
    const share = readText(value, 'share_url');
    return new InvoiceDocumentLinks(view, share === '' ? view : share);
  }
}
