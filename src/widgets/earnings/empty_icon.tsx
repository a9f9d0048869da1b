import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { orange } from '@mui/material/colors';
import { isWideLayout, useWindowWidth } from '../../shell/layout';

/** The large orange icon of an empty list: a fifth of the window wide, or two thirds on a phone. */
export function EmptyIcon({ Icon, label }: { Icon: SvgIconComponent; label: string }) {
  const width = useWindowWidth();
  const size = width / (isWideLayout(width) ? 5 : 1.5);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <Icon role="img" aria-label={label} aria-hidden={false} sx={{ fontSize: size, color: orange[500] }} />
    </Box>
  );
}
