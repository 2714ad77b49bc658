import { staticClasses } from '../theme/static_styles';
import { Spinner } from './spinner';

const classes = staticClasses({
  view: { flex: 1, minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' },
});

// Apart from the other load-state views: a lazily loaded screen shows it before anything else has
// arrived, so it draws with the first screen's plain parts.
export function LoadingView() {
  return (
    <div className={classes.view}>
      <Spinner label="…" />
    </div>
  );
}
