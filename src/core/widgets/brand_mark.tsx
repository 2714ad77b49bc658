import markUrl from '../../../assets/images/branding/zavtinor-mark.png';
import { staticClasses } from '../theme/static_styles';

interface BrandMarkProps {
  size: number;
  radius: number;
}

const classes = staticClasses({ mark: { objectFit: 'cover', display: 'block' } });

/** The app's one image, cover-fitted and clipped to its corners. */
export function BrandMark({ size, radius }: BrandMarkProps) {
  return <img src={markUrl} alt="" className={classes.mark} style={{ width: size, height: size, borderRadius: radius }} />;
}
