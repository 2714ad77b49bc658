import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import type { JsonMap } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { isCompany } from './counterparty_values';

// A building for a company, a person for anyone else.
export function CounterpartyAvatar({ row }: { row: JsonMap }) {
  const Icon = isCompany(row) ? ApartmentRounded : PersonRounded;
  return <RoundAvatar icon={<Icon fontSize="small" />} />;
}

/** A round badge for the start of a row. */
export function RoundAvatar({ icon }: { icon: ReactNode }) {
  return (
    <Box
      aria-hidden
      sx={{
        flexShrink: 0,
        width: 40,
        height: 40,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: AppColors.primary,
        bgcolor: AppColors.primaryContainer,
      }}
    >
      {icon}
    </Box>
  );
}
