/*
 * Lists budgets page by page, with search, a button that opens the form for a new one, and a
 * delete button on each row. The shared list component does the loading and hands each record to
 * the row together with a reload function. A row calls that function after its budget is deleted,
 * and a form that ends with true also leads to a reload.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readNum, readStrictInt, readText } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { money } from '../../core/utils/amount';
import { ACTION_ROOM_PX, FinanceRowCard, RoundedProgress, RowDeleteButton } from '../../core/widgets/finance_rows';
import { MoneyText } from '../../core/widgets/money_text';
import { PagedFinanceList } from '../../core/widgets/paged_finance_list';
import { page } from '../../platform/navigator';
import { BudgetFormPage } from './budget_form_page';
import { BudgetServiceApi, type BudgetRecord } from './budget_service_api';

const ROW_HEIGHT = 84;

export function BudgetsPage() {
  useLanguage();
  return (
    <PagedFinanceList
      path="/budgets-page"
      title={trl('بودجه‌ها')}
      addTooltip={trl('بودجه جدید')}
      searchHint={trl('جستجو در دسته‌بندی بودجه...')}
      rowHeight={ROW_HEIGHT}
      renderRow={(row, reload) => <BudgetRow budget={row} onDeleted={() => void reload()} />}
      createPage={() => page<boolean>(() => <BudgetFormPage />)}
    />
  );
}

// The category, spent of the cap, and a bar that is full once the cap is reached.
function BudgetRow({ budget, onDeleted }: { budget: BudgetRecord; onDeleted: () => void }) {
  // An empty category name falls back to a general word, so neither the row nor its progress bar,
  // which takes the same text as its label, is left without a name.
  const name = readText(budget, 'category_name') || trl('بودجه');
  // A long name is cut short while the sums keep their width, and padding at the end leaves room
  // for the delete button. The bar takes the record's progress as it comes and does not work it
  // out from the sums: 3,750,000 spent of 15,000,000 is a progress of 25.
  return (
    <FinanceRowCard
      action={<RowDeleteButton id={readStrictInt(budget, 'id')} remove={BudgetServiceApi.delete} onDeleted={onDeleted} />}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, paddingInlineEnd: `${ACTION_ROOM_PX}px`, minHeight: 40 }}>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 800, color: AppColors.text }}>
          {name}
        </Typography>
        <Typography noWrap sx={{ flexShrink: 0, fontSize: 12, fontWeight: 700, color: AppColors.muted }}>
          <MoneyText text={money(budget.spent)} />
          {' / '}
          <MoneyText text={money(budget.amount)} />
        </Typography>
      </Box>
      <RoundedProgress percent={readNum(budget, 'progress')} label={name} />
    </FinanceRowCard>
  );
}
