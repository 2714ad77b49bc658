import { trl } from '../../core/localization/app_language_controller';
import { asJsonMap, requireList, type JsonMap } from '../../core/models/json_map';
import { ApiClient } from '../../core/network/api_client';
import { firstFieldErrorText, serviceMessageText } from '../../core/network/api_error';

/** An asset of the list: `id`, `name`, `type_label`, `quantity`, `market_value`. */
export type InvestmentAssetRecord = JsonMap;

/** One asset as its detail shows it: the record (`name`, `market_value`, `cost_basis`, `unrealized_profit`) and its trades. */
export interface InvestmentDetail {
  asset: JsonMap;
  /** `type`, `quantity`, `occurred_at`, `gross_amount`. */
  trades: JsonMap[];
}

export type AssetType = 'stock' | 'fund' | 'currency' | 'gold' | 'coin' | 'crypto' | 'other';
export type TradeType = 'buy' | 'sell';

export interface AssetBody {
  name: string;
  symbol: string | null;
  type: AssetType;
  unit: string;
  current_price: number;
  price_source: 'manual';
  valuation_currency: 'IRT';
  color: string;
  include_in_net_worth: true;
}

export interface TradeBody {
  type: TradeType;
  account_id: unknown;
  quantity: number;
  unit_price: number;
  fee: number;
  /** Local date and time, no zone. */
  occurred_at: string;
}

const assetPath = (id: number, rest = ''): string => `/investments/${encodeURIComponent(String(id))}${rest}`;

// The forms build each body in the order the service reads it; it is sent as built.
export const InvestmentServiceApi = {
  async createAsset(body: AssetBody): Promise<void> {
    await ApiClient.client.post('/investments', body);
  },

  /** Fails when `data` is no object or a trade is no object. */
  async detail(id: number): Promise<InvestmentDetail> {
    const response = await ApiClient.client.get<unknown>(assetPath(id));
    const asset = { ...asJsonMap(asJsonMap(response.data).data, 'data') };
    return { asset, trades: requireList(asset, 'trades') };
  },

  async archive(id: number): Promise<void> {
    await ApiClient.client.patch(assetPath(id, '/archive'));
  },

  async trade(id: number, body: TradeBody): Promise<void> {
    await ApiClient.client.post(assetPath(id, '/trades'), body);
  },

  /** The service's message, else its first field error, else the general failure text. */
  errorMessage(error: unknown): string {
    return serviceMessageText(error) ?? firstFieldErrorText(error) ?? trl('انجام عملیات ممکن نشد.');
  },
};
