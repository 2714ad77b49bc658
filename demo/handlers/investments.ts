/*
 * Answers the demo's investment endpoints through msw, from assets and trades kept in a slice of
 * the signed-in store. Held quantity and cost are not stored: valuation replays the trades on each
 * read, and both the answers and the check on a sale use its result. Handlers change the rows in
 * place once the checks have passed. Recording a trade also moves the balance of a ledger account,
 * so the slice and the ledger have to change together.
 */
import { http, HttpResponse } from 'msw';
import { api, pagedAnswer, readJson, signedIn } from '../http';
import { byPathId, momentMember, refuse, textMember, usableAccount } from '../ledger/answers';
import { demoLedger } from '../ledger/ledger';
import { localDateTime, matchesSearch, searchKey, wholeAmount } from '../ledger/model';
import { defineSlice, type DemoStore } from '../store';

/**
 * The one list of accepted kinds: AssetType is derived from it and newAsset checks the body
 * against it. A kind added here needs a label too, because the Record type of TYPE_LABELS demands
 * every key.
 */
const TYPES = ['stock', 'fund', 'currency', 'gold', 'coin', 'crypto', 'other'] as const;
type AssetType = (typeof TYPES)[number];

const TYPE_LABELS: Readonly<Record<AssetType, string>> = {
  stock: 'سهام',
  fund: 'صندوق',
  currency: 'ارز',
  gold: 'طلا',
  coin: 'سکه',
  crypto: 'رمزارز',
  other: 'سایر',
};

interface DemoTrade {
  id: number;
  type: 'buy' | 'sell';
  accountId: number;
  quantity: number;
  unitPrice: number;
  fee: number;
  occurredAt: string;
}

interface DemoAsset {
  id: number;
  name: string;
  symbol: string | null;
  type: AssetType;
  unit: string;
  currentPrice: number;
  color: string;
  archived: boolean;
  trades: DemoTrade[];
}

/**
 * The counters hold the last number given out, not the next one. Trade ids run across the whole
 * slice, not per asset.
 */
interface Assets {
  rows: DemoAsset[];
  lastId: number;
  lastTradeId: number;
}

// [name, symbol, type, unit, current price, trades as [buy or sell, quantity, unit price, fee, days back]].
// The shares are priced below what they cost.
const SEEDED: readonly [string, string | null, AssetType, string, number, ['buy' | 'sell', number, number, number, number][]][] = [
  ['طلای ۱۸ عیار', null, 'gold', 'گرم', 6_850_000, [['buy', 10, 5_900_000, 0, 120], ['buy', 5, 6_400_000, 0, 45], ['sell', 3, 6_700_000, 50_000, 10]]],
  ['دلار آمریکا', 'USD', 'currency', 'دلار', 92_000, [['buy', 500, 84_000, 0, 90]]],
  ['سکه امامی', null, 'coin', 'عدد', 98_000_000, [['buy', 2, 86_000_000, 200_000, 200]]],
  ['صندوق درآمد ثابت آگاس', 'آگاس', 'fund', 'واحد', 27_800, [['buy', 10_000, 25_100, 25_000, 150]]],
  ['سهام فولاد مبارکه', 'فولاد', 'stock', 'سهم', 4_150, [['buy', 20_000, 5_020, 100_000, 60]]],
  ['بیت‌کوین', 'BTC', 'crypto', 'عدد', 7_200_000_000, [['buy', 0.015, 6_100_000_000, 0, 30]]],
];

/**
 * Cuts floating-point residue off quantities at 8 decimals. 0.3 - 0.1 gives 0.19999999999999998,
 * which would make a sale of the remaining 0.2 look too large; rounded it is 0.2 again.
 */
const round = (value: number): number => Math.round(value * 1e8) / 1e8;

function seedAssets(store: DemoStore): Assets {
  if (store.seed === 'empty') return { rows: [], lastId: 0, lastTradeId: 0 };
  const today = new Date();
  let tradeId = 0;
  // Reversed so that the first entry of the table gets the highest id: the list shows newest first
  // and so keeps the order of the table. Gold becomes id 6 and the last entry id 1. The days back
  // may cross a month, since the Date constructor carries a day below 1 into earlier months.
  const rows = [...SEEDED].reverse().map(([name, symbol, type, unit, currentPrice, trades], index): DemoAsset => ({
    id: index + 1,
    name,
    symbol,
    type,
    unit,
    currentPrice,
    color: '#7B2FF7',
    archived: false,
    trades: trades.map(([kind, quantity, unitPrice, fee, days]) => ({
      id: ++tradeId,
      type: kind,
      accountId: 1,
      quantity,
      unitPrice,
      fee,
      occurredAt: localDateTime(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days, 11, 15)),
    })),
  }));
  return { rows, lastId: rows.length, lastTradeId: tradeId };
}

const ASSETS = defineSlice('investments', seedAssets);

interface Valuation {
  quantity: number;
  costBasis: number;
}

/** Held quantity and its cost at average cost: buys add what they cost with their fee, sells take their share off. */
function valuation(asset: DemoAsset): Valuation {
  // Sorted by when a trade happened, as a trade may be recorded later with an earlier moment;
  // equal moments fall back to the id. The copy keeps asset.trades in the order of recording,
  // which assetDetail relies on.
  const ordered = [...asset.trades].sort((a, b) => (a.occurredAt < b.occurredAt ? -1 : a.occurredAt > b.occurredAt ? 1 : a.id - b.id));
  return ordered.reduce<Valuation>(
    ({ quantity, costBasis }, trade) => {
      // Seeded gold: 10 at 5,900,000 and 5 at 6,400,000 give 15 held at a cost of 91,000,000.
      if (trade.type === 'buy') return { quantity: round(quantity + trade.quantity), costBasis: costBasis + trade.quantity * trade.unitPrice + trade.fee };
      // With nothing held the average is 0, which avoids a division by zero.
      const average = quantity > 0 ? costBasis / quantity : 0;
      // The price and fee of the sale play no part here. Selling 3 of the 15 gold units takes off
      // 3/15 of 91,000,000, or 18,200,000, and leaves 12 at 72,800,000.
      return { quantity: round(quantity - trade.quantity), costBasis: costBasis - average * trade.quantity };
    },
    { quantity: 0, costBasis: 0 },
  );
}

/**
 * The profit is the difference of the two rounded figures, so the three always add up for the
 * reader. Seeded shares: 20,000 at 4,150 are worth 83,000,000 and cost 100,500,000 with the fee, a
 * profit of -17,500,000.
 */
function assetRecord(asset: DemoAsset): Record<string, unknown> {
  const { quantity, costBasis } = valuation(asset);
  const marketValue = Math.round(quantity * asset.currentPrice);
  const cost = Math.round(costBasis);
  return {
    id: asset.id,
    name: asset.name,
    symbol: asset.symbol,
    type: asset.type,
    type_label: TYPE_LABELS[asset.type],
    unit: asset.unit,
    quantity,
    current_price: asset.currentPrice,
    market_value: marketValue,
    cost_basis: cost,
    unrealized_profit: marketValue - cost,
    color: asset.color,
  };
}

/**
 * Trades come out last recorded first, whatever their moments. The gross amount leaves the fee
 * out.
 */
function assetDetail(asset: DemoAsset): Record<string, unknown> {
  return {
    ...assetRecord(asset),
    trades: [...asset.trades].reverse().map((trade) => ({
      id: trade.id,
      type: trade.type,
      account_id: trade.accountId,
      quantity: trade.quantity,
      unit_price: trade.unitPrice,
      fee: trade.fee,
      gross_amount: Math.round(trade.quantity * trade.unitPrice),
      occurred_at: trade.occurredAt,
    })),
  };
}

/**
 * Checks run in order and the first failure answers the request; the code below each one relies on
 * refuse not returning. A price of 0 is accepted, an empty symbol becomes null, and an empty unit
 * or color takes a default.
 */
function newAsset(body: Record<string, unknown>, id: number): DemoAsset {
  const name = textMember(body, 'name');
  if (name === '') refuse('نام دارایی را وارد کنید.', { name: ['نام دارایی را وارد کنید.'] });
  const type = TYPES.find((candidate) => candidate === body.type);
  if (!type) refuse('نوع دارایی معتبر نیست.', { type: ['نوع دارایی معتبر نیست.'] });
  const currentPrice = wholeAmount(body.current_price);
  if (currentPrice === null || currentPrice < 0) refuse('قیمت واحد معتبر نیست.', { current_price: ['قیمت واحد معتبر نیست.'] });
  const symbol = textMember(body, 'symbol');
  return {
    id,
    name,
    symbol: symbol === '' ? null : symbol,
    type,
    unit: textMember(body, 'unit') || 'عدد',
    currentPrice,
    color: textMember(body, 'color') || '#7B2FF7',
    archived: false,
    trades: [],
  };
}

/**
 * Archived assets are filtered out before the lookup, so they can be neither read, archived again
 * nor traded. The filter copies the list but not the rows: changes to the returned asset land in
 * the store.
 */
function activeAsset(request: Request, id: unknown): { assets: Assets; asset: DemoAsset; store: DemoStore } {
  const { store } = signedIn(request);
  const assets = store.slice(ASSETS);
  const asset = byPathId(assets.rows.filter((row) => !row.archived), id, 'دارایی پیدا نشد.');
  return { assets, asset, store };
}

export const investmentHandlers = [
  // Newest first, searched by name or symbol; archived assets leave the list.
  http.get(api('/investments-page'), ({ request }) => {
    const assets = signedIn(request).store.slice(ASSETS);
    const query = searchKey(new URL(request.url).searchParams.get('search') ?? '');
    const rows = [...assets.rows].reverse().filter((asset) => !asset.archived && matchesSearch(query, [asset.name, asset.symbol]));
    return pagedAnswer(rows.map(assetRecord), request);
  }),

  http.post(api('/investments'), async ({ request }) => {
    const assets = signedIn(request).store.slice(ASSETS);
    // The id is worked out after the body has arrived, with no await before lastId moves on, so
    // two requests cannot get the same one. A refused body uses up no id.
    const asset = newAsset(await readJson(request), assets.lastId + 1);
    assets.lastId = asset.id;
    assets.rows.push(asset);
    return HttpResponse.json({ data: assetRecord(asset) }, { status: 201 });
  }),

  http.get(api('/investments/:id'), ({ request, params }) => HttpResponse.json({ data: assetDetail(activeAsset(request, params.id).asset) })),

  http.patch(api('/investments/:id/archive'), ({ request, params }) => {
    const { asset } = activeAsset(request, params.id);
    // Only the flag changes; the row and its trades stay in the slice.
    asset.archived = true;
    return HttpResponse.json({ data: assetRecord(asset) });
  }),

  // The money goes out of the account for a buy and comes in for a sale, the fee always out.
  http.post(api('/investments/:id/trades'), async ({ request, params }) => {
    const { assets, asset, store } = activeAsset(request, params.id);
    const body = await readJson(request);
    if (body.type !== 'buy' && body.type !== 'sell') refuse('نوع معامله معتبر نیست.', { type: ['نوع معامله معتبر نیست.'] });
    const account = usableAccount(demoLedger(store), body.account_id, 'account_id', 'حساب');
    // Anything but a finite number becomes 0 and fails the next check. Fractions are welcome here,
    // unlike in the price and the fee, which go through wholeAmount.
    const quantity = typeof body.quantity === 'number' && Number.isFinite(body.quantity) ? body.quantity : 0;
    if (quantity <= 0) refuse('مقدار باید بیشتر از صفر باشد.', { quantity: ['مقدار باید بیشتر از صفر باشد.'] });
    const unitPrice = wholeAmount(body.unit_price);
    if (unitPrice === null || unitPrice <= 0) refuse('قیمت واحد باید بیشتر از صفر باشد.', { unit_price: ['قیمت واحد باید بیشتر از صفر باشد.'] });
    // A fee that is missing or null counts as 0.
    const fee = wholeAmount(body.fee ?? 0);
    if (fee === null || fee < 0) refuse('کارمزد معتبر نیست.', { fee: ['کارمزد معتبر نیست.'] });
    // Selling exactly what is held is allowed and brings the holding to 0.
    if (body.type === 'sell' && quantity > valuation(asset).quantity) refuse('مقدار فروش بیشتر از موجودی است.', { quantity: ['مقدار فروش بیشتر از موجودی است.'] });
    const trade: DemoTrade = {
      id: ++assets.lastTradeId,
      type: body.type,
      accountId: account.id,
      quantity,
      unitPrice,
      fee,
      occurredAt: momentMember(body.occurred_at, 'occurred_at'),
    };
    asset.trades.push(trade);
    const gross = Math.round(quantity * unitPrice);
    // Buying 3 at 100 with a fee of 10 changes the balance by -310, selling them by +290.
    account.balance += (trade.type === 'buy' ? -gross : gross) - fee;
    return HttpResponse.json({ data: assetDetail(asset) }, { status: 201 });
  }),
];
