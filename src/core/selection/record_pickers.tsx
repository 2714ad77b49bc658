import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { rootNavigator } from '../../platform/navigator';
import { isJsonMap, readText, type JsonMap } from '../models/json_map';
import { screens } from '../routes/screens';
import { IconBadge } from '../widgets/icon_badge';
import { showHierarchicalCategoryPicker } from './category_picker';
import type { CategoryType } from './category_values';
import { LookupService } from './lookup_service';
import { showPagedPicker } from './paged_picker_sheet';

// The pickers that forms open from their selection fields, one per kind of record. Each gives the
// record as the lookup sent it, or the one its "new" action created, and keeps nothing. Their default
// titles, hints and add labels stay Persian in both languages; a caller's title comes translated.

/** One of the user's accounts; "حساب جدید" opens the account form above the sheet and chooses what it saves. */
export function pickAccount({ title = 'انتخاب حساب' }: { title?: string } = {}): Promise<JsonMap | undefined> {
  return showPagedPicker({
    title,
    leadingOf: () => <IconBadge icon={<AccountBalanceWalletOutlined />} iconSize={21} />,
    fetchPage: (search, page) => LookupService.accounts(page, search),
    searchHint: 'نام حساب، بانک...',
    titleOf: (row) => readText(row, 'title'),
    subtitleBuilder: (row) => `${readText(row, 'type_label')} • ${readText(row, 'balance_label')}`,
    quickCreateLabel: 'حساب جدید',
    quickCreate: async () => {
      const created = await rootNavigator.push(screens.accountForm({ returnCreated: true }));
      return isJsonMap(created) ? created : undefined;
    },
  });
}

/** A person or company; "مخاطب جدید" opens the quick form above the sheet and chooses what it creates. */
export function pickCounterparty({ title = 'انتخاب شخص یا شرکت' }: { title?: string } = {}): Promise<JsonMap | undefined> {
  return showPagedPicker({
    title,
    leadingOf: (row) => <IconBadge icon={readText(row, 'type') === 'company' ? <ApartmentOutlined /> : <PersonOutlined />} iconSize={21} />,
    fetchPage: (search, page) => LookupService.counterparties(page, search),
    searchHint: 'نام، موبایل، ایمیل...',
    titleOf: (row) => readText(row, 'name'),
    subtitleBuilder: (row) => [readText(row, 'mobile'), readText(row, 'email')].filter((text) => text !== '').join(' • '),
    quickCreateLabel: 'مخاطب جدید',
    quickCreate: () => screens.counterpartyQuickForm(),
  });
}

/** A category of the type, level by level; "جدید" creates one under the level being browsed. */
export function pickCategory(type: CategoryType): Promise<JsonMap | undefined> {
  return showHierarchicalCategoryPicker('انتخاب دسته‌بندی', type);
}
