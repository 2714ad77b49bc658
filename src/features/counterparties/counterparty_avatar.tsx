import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import type { JsonMap } from '../../core/models/json_map';
import { IconBadge } from '../../core/widgets/icon_badge';
import { isCompany } from './counterparty_values';

// A building for a company, a person for anyone else.
export function CounterpartyAvatar({ row }: { row: JsonMap }) {
  const Icon = isCompany(row) ? ApartmentRounded : PersonRounded;
  return <IconBadge icon={<Icon fontSize="small" />} />;
}
