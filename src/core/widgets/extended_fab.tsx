import Fab from '@mui/material/Fab';
import AddRounded from '@mui/icons-material/AddRounded';

/** A page's create action: the add icon and its label, floating at the end of the page's lower corner. */
export function ExtendedFab({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={onClick}
      sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 16, gap: 0.75, fontWeight: 800, boxShadow: '0 10px 24px rgba(123, 47, 247, 0.35)' }}
    >
      <AddRounded />
      {label}
    </Fab>
  );
}
