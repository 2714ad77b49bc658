import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import { readText, type JsonMap } from '../models/json_map';
import { useMounted } from '../widgets/use_mounted';
import { pickAccount } from './record_pickers';
import { SelectionField } from './selection_field';

interface AccountSelectionFieldProps {
  caption: string;
  /** The picked account, or null before one is. */
  account: JsonMap | null;
  /** Gets the account picked, while the field is shown; a dismissed picker changes nothing. */
  onPicked: (account: JsonMap) => void;
  required?: boolean;
  /** False leaves out the balance line. */
  withBalance?: boolean;
}

/** A form's account: its title with its balance beneath; a tap opens the account picker. */
export function AccountSelectionField({ caption, account, onPicked, required, withBalance = true }: AccountSelectionFieldProps) {
  const mounted = useMounted();
  const choose = async () => {
    const picked = await pickAccount();
    if (picked && mounted()) onPicked(picked);
  };
  return (
    <SelectionField
      caption={caption}
      value={account ? readText(account, 'title') : null}
      secondLine={account && withBalance ? readText(account, 'balance_label') : null}
      icon={<AccountBalanceWalletOutlined />}
      onTap={() => void choose()}
      required={required}
    />
  );
}
