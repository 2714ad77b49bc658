/*
 * Asks for contact permission, reads the device's contacts and lets the user pick one in a
 * searchable sheet. `pickDeviceContact` runs these steps in order and ends with undefined as soon
 * as one fails. The list is read once per pick and handed to the sheet, which filters it in
 * memory. A tap sends the contact through `contactResult` to the sheet's `close`, and that reduced
 * form is what the caller receives.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { PickerSearch, PickerSheet } from '../../core/selection/picker_sheet';
import { AppColors } from '../../core/theme/palette';
import { IconBadge } from '../../core/widgets/icon_badge';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { contactsReader, type DeviceContact } from '../../platform/contacts/contacts_reader';
import { showSheet } from '../../platform/navigator';
import { contactResult, matchingContacts, type DeviceContactResult } from './device_contacts';

/**
 * Used both as the sheet's maximum height and as the height of its content; change them together,
 * or the content may no longer fit its sheet.
 */
const HEIGHT_FRACTION = 0.82;

/**
 * Gives each opened chooser a heading id of its own, such as `device-contacts-title-1`, for the
 * sheet and the list to refer to.
 */
let nextSheet = 1;

/**
 * Lets the user choose one of the device's contacts. A refused permission says so (while the caller is
 * still shown); a closed chooser, a failed read or a dismissed sheet give nothing, silently.
 */
export async function pickDeviceContact(stillShown: () => boolean = () => true): Promise<DeviceContactResult | undefined> {
  const reader = contactsReader();
  // A rejected request counts as a refusal, so the caller gets undefined and not an exception.
  const granted = await reader.requestPermission().catch(() => false);
  if (!granted) {
    // Asked after the wait, since the caller may have closed while the permission prompt was open.
    if (stillShown()) showSnackbar(trl('برای انتخاب مخاطب، دسترسی مخاطبین را فعال کنید.'));
    return undefined;
  }
  // Null marks a failed read and stays distinct from an empty list, which still opens the sheet,
  // with no rows.
  const contacts = await reader.readContacts().catch(() => null);
  // Reading can take a while too, so the caller is checked again; otherwise a sheet could open
  // over a screen that has nothing to do with the pick.
  if (contacts === null || !stillShown()) return undefined;
  const headingId = `device-contacts-title-${nextSheet++}`;
  // Dismissing the sheet resolves to undefined, the same result as a refusal, so callers need one
  // check for all of these.
  return showSheet<DeviceContactResult>(
    (close) => <DeviceContactsSheet contacts={contacts} headingId={headingId} onPick={(contact) => close(contactResult(contact))} />,
    { scrollable: true, maxHeightFraction: HEIGHT_FRACTION, dragHandle: false, ariaLabelledBy: headingId },
  );
}

interface DeviceContactsSheetProps {
  contacts: readonly DeviceContact[];
  headingId: string;
  onPick: (contact: DeviceContact) => void;
}

// Filters the contacts in memory on every keystroke and builds at most a hundred rows.
function DeviceContactsSheet({ contacts, headingId, onPick }: DeviceContactsSheetProps) {
  useLanguage();
  const [query, setQuery] = useState('');
  // Derived on each render and not kept in state, so the rows cannot lag behind the query. The row
  // limit applies to the matches: a contact beyond the first hundred is reached by typing more of
  // its name.
  const shown = matchingContacts(contacts, query);
  return (
    <PickerSheet heightFraction={HEIGHT_FRACTION}>
      <Typography id={headingId} component="h2" sx={{ flexShrink: 0, px: 2, pt: 2, pb: 1.5, fontSize: 20, fontWeight: 900, color: AppColors.text }}>
        {trl('مخاطبین گوشی')}
      </Typography>
      <PickerSearch value={query} onChange={setQuery} hint={trl('جستجو نام یا شماره')} autoComplete="off" />
      <Box
        component="ul"
        aria-labelledby={headingId}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          listStyle: 'none',
          m: 0,
          px: 2,
          pt: 0,
          pb: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: '4px',
        }}
      >
        {shown.map((contact, index) => (
          <Box component="li" key={index} sx={{ flexShrink: 0 }}>
            <ContactRow contact={contact} onTap={() => onPick(contact)} />
          </Box>
        ))}
      </Box>
    </PickerSheet>
  );
}

/**
 * Shows the name and the first number, although the search also looks at further numbers and
 * e-mail addresses, so a row can match by something it does not display.
 */
function ContactRow({ contact, onTap }: { contact: DeviceContact; onTap: () => void }) {
  // For a contact without numbers this is undefined, and the second line is left out.
  const [phone] = contact.phones;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 56,
        px: 1.5,
        py: 1,
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: '16px',
        '&:hover': { bgcolor: AppColors.background },
        '&.Mui-focusVisible': { boxShadow: `inset 0 0 0 1.6px ${AppColors.focused}` },
      }}
    >
      <IconBadge icon={<PersonRounded fontSize="small" />} />
      <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography component="span" noWrap sx={{ fontSize: 14, fontWeight: 800, color: AppColors.text }}>
          {contact.displayName}
        </Typography>
        {phone !== undefined && (
          // Numbers read left to right in both languages; the line still starts where the name does.
          <Typography component="bdi" noWrap dir="ltr" sx={{ alignSelf: 'flex-start', maxWidth: '100%', fontSize: 12, color: AppColors.muted }}>
            {phone}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}
