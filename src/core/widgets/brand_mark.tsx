import Box from '@mui/material/Box';
import markUrl from '../../../assets/images/branding/zavtinor-mark.png';

interface BrandMarkProps {
  size: number;
  radius: number;
}

/** The app's one image, cover-fitted and clipped to its corners. */
export function BrandMark({ size, radius }: BrandMarkProps) {
  return (
    <Box
      component="img"
      src={markUrl}
      alt=""
      sx={{ width: size, height: size, objectFit: 'cover', borderRadius: `${radius}px`, display: 'block' }}
    />
  );
}
