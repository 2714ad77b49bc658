import { http, HttpResponse } from 'msw';
import { api, serviceMessage, signedIn } from '../http';

// The service transcribes and analyses a recording; the demo cannot listen, so it answers one fixed
// sentence for any recording it receives. Other answers come from the control endpoint's switches.

// A taxi ride: no day named, and no seeded top-level category for it, so the app proposes one.
const TRANSACTION_ANSWER = {
  transcript: 'تاکسی تا دفتر ۸۵ هزار تومان',
  language: 'fa',
  transaction: {
    type: 'expense',
    amount: 85_000,
    title: 'تاکسی تا دفتر',
    date_explicit: false,
    account_id: null,
    category_id: null,
    counterparty_id: null,
  },
  accounts: [],
  categories: [],
  counterparties: [],
};

// Tea coming in: one seeded product matches, so its receipt opens filled in.
const INVENTORY_ANSWER = {
  transcript: '۵ بسته چای وارد انبار کن هر کدوم ۲۱۰ هزار تومان',
  inventory: { action: 'receive', quantity: 5, unit_cost: 210_000, product_query: 'چای', reason: null },
  product: null,
};

async function requireAudio(request: Request): Promise<void> {
  let audio: FormDataEntryValue | null = null;
  try {
    audio = (await request.formData()).get('audio');
  } catch {
    // Not a multipart body: there is no recording in it.
  }
  if (audio === null || typeof audio === 'string') throw serviceMessage(422, 'فایل صوتی ارسال نشده است.');
}

export const voiceHandlers = [
  http.post(api('/voice-transactions/analyze'), async ({ request }) => {
    signedIn(request);
    await requireAudio(request);
    return HttpResponse.json(TRANSACTION_ANSWER);
  }),

  http.post(api('/voice-inventory/analyze'), async ({ request }) => {
    signedIn(request);
    await requireAudio(request);
    return HttpResponse.json(INVENTORY_ANSWER);
  }),
];
