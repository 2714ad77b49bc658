/*
 * Answers a posted transfer between two accounts of the signed-in store's ledger. Amount, both
 * accounts, title and moment are checked in turn, and a failed check throws its response, which
 * ends the handler. The ledger's rows and balances change only after the last check has passed, so
 * a refused request moves no money.
 */
import { http, HttpResponse } from 'msw';
import { api, readJson, signedIn } from '../http';
import { momentMember, refuse, titleMember, usableAccount } from '../ledger/answers';
import { demoLedger } from '../ledger/ledger';
import { nextId, wholeAmount, type DemoTransfer } from '../ledger/model';

export const transferHandlers = [
  http.post(api('/transfers'), async ({ request }) => {
    const ledger = demoLedger(signedIn(request).store);
    const body = await readJson(request);
    const amount = wholeAmount(body.amount);
    if (amount === null || amount < 1) {
      refuse('مبلغ انتقال باید عددی صحیح و دست‌کم ۱ تومان باشد.', { amount: ['مبلغ انتقال باید عددی صحیح و دست‌کم ۱ تومان باشد.'] });
    }
    const source = usableAccount(ledger, body.account_id, 'account_id', 'حساب مبدا');
    const destination = usableAccount(ledger, body.destination_account_id, 'destination_account_id', 'حساب مقصد');
    // Both lookups search the same accounts array, so comparing the objects is enough: ids sent as
    // 3 and "3" give the same row and are refused here.
    if (source === destination) {
      refuse('حساب مبدا و مقصد باید متفاوت باشند.', { destination_account_id: ['حساب مبدا و مقصد باید متفاوت باشند.'] });
    }
    const transfer: DemoTransfer = {
      id: nextId(ledger, 'transfer'),
      accountId: source.id,
      destinationAccountId: destination.id,
      amount,
      title: titleMember(body.title),
      occurredAt: momentMember(body.occurred_at, 'occurred_at'),
    };
    ledger.transfers.push(transfer);
    // The two changes cancel out, so the sum of all balances stays the same.
    source.balance -= amount;
    destination.balance += amount;
    return HttpResponse.json(
      {
        data: {
          id: transfer.id,
          account_id: transfer.accountId,
          destination_account_id: transfer.destinationAccountId,
          amount: transfer.amount,
          title: transfer.title,
          occurred_at: transfer.occurredAt,
        },
      },
      { status: 201 },
    );
  }),
];
