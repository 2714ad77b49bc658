import { http } from 'msw';
import { documentPage, DOCUMENTS_PATH } from '../business/documents';
import { invoiceHandlers } from './business_invoices';
import { fundHandlers } from './business_funds';
import { saleHandlers } from './business_sales';
import { stockHandlers } from './business_stock';
import { invoiceSettingsHandlers } from './invoice_settings';

// Invoice documents are plain pages: no token, no store, everything in the link itself.
const documentHandlers = [http.get(`*${DOCUMENTS_PATH}/:kind/:payload`, ({ params }) => documentPage(String(params.kind), String(params.payload)))];

// Invoices, products and stock, sales, family funds, the invoice settings, and the invoices' documents.
export const businessHandlers = [...invoiceHandlers, ...stockHandlers, ...saleHandlers, ...fundHandlers, ...invoiceSettingsHandlers, ...documentHandlers];
