/*
 * Presents four core values, each with a number, a name and one shared description, in one of two
 * layouts. Wide windows get a static grid with everything in view. Narrow ones get a pager with
 * one page per value, which reports its index back so that the row of dots below can mark the
 * current page. Theme mode picks the ground colour for both.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useIsWideLayout } from '../../shell/layout';
import { SnapPager } from '../snap_pager';

const DESCRIPTION = 'Lorem ipsum dolor sit amet consectetur. Et eu vitae aliquet aliquet. Posuere vestibulum molestie dolor nullam. Lorem ipsum';
/** "01", "02" … for the value at index i. */
const numberOf = (i: number) => String(i + 1).padStart(2, '0');
// The two layouts list the values in different orders, and the narrow one spells one differently.
const WIDE_VALUES = ['Trust', 'Credibility', 'Flexibility', 'Accountability'] as const;
const NARROW_VALUES = ['Crediblity', 'Accountability', 'Trust', 'Flexibility'] as const;
const PALE_BLUE = '#BBDEFB';

/**
 * Without fontSize the number inherits the surrounding size. flexShrink 0 keeps the circle round
 * when a long text beside it competes for the width.
 */
function NumberCircle({ number, size, fontSize }: { number: string; size: number; fontSize?: number }) {
  return (
    <Box sx={{ width: size, height: size, borderRadius: '50%', bgcolor: PALE_BLUE, color: '#0D47A1', display: 'grid', placeItems: 'center', fontWeight: 700, fontSize, flexShrink: 0 }}>
      {number}
    </Box>
  );
}

/** The core values of the About page. */
export function GuidesWIdget() {
  const wide = useIsWideLayout();
  const dark = useTheme().palette.mode === 'dark';
  const ground = dark ? '#121212' : '#FAF9F6';
  // Index of the page in view, used by the narrow layout's dots. It is declared before the wide
  // branch returns because React needs the same hooks in the same order on every render, also when
  // a resize switches the layout.
  const [current, setCurrent] = useState(0);
  const heading = (
    <Typography component="h2" sx={{ fontSize: 25, fontWeight: 700, textAlign: 'center', mb: 2 }}>
      Our Core Values
    </Typography>
  );
  // Numbers follow the position in the list, not the value: 'Trust' is "01" here and "03" in the
  // narrow layout. Two columns put the four values in two rows, and minmax(0, 1fr) lets a column
  // shrink below its content's natural width.
  if (wide) {
    return (
      <Box component="section" sx={{ height: 500, bgcolor: ground, display: 'flex', flexDirection: 'column', justifyContent: 'center', px: 4 }}>
        {heading}
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 4 }}>
          {WIDE_VALUES.map((name, i) => (
            <Box key={name} sx={{ display: 'flex', gap: 2, alignItems: 'center', minWidth: 0 }}>
              <NumberCircle number={numberOf(i)} size={100} fontSize={24} />
              <Box sx={{ minWidth: 0 }}>
                <Typography component="h3" sx={{ fontWeight: 700, fontSize: 18 }}>
                  {name}
                </Typography>
                <Typography>{DESCRIPTION}</Typography>
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
    );
  }
  // Pages and dots are both mapped from NARROW_VALUES, so the index the pager reports fits the
  // dots directly; index 2 turns the third dot red. The dots are hidden from assistive technology
  // because they are purely visual.
  return (
    <Box component="section">
      {heading}
      <SnapPager
        height={330}
        label="Our Core Values"
        onIndexChange={setCurrent}
        pages={NARROW_VALUES.map((name, i) => (
          <Box key={name} sx={{ height: '100%', p: 1, boxSizing: 'border-box' }}>
            <Box sx={{ height: '100%', borderRadius: 3, bgcolor: ground, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 2 }}>
              <NumberCircle number={numberOf(i)} size={50} fontSize={15} />
              <Box sx={{ height: 20 }} />
              <Typography component="h3" sx={{ fontSize: 15, fontWeight: 700 }}>
                {name}
              </Typography>
              <Box sx={{ height: 20 }} />
              <Typography sx={{ textAlign: 'center' }}>{DESCRIPTION}</Typography>
            </Box>
          </Box>
        ))}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, mt: 1 }} aria-hidden>
        {NARROW_VALUES.map((name, i) => (
          <Box key={name} data-current={i === current} sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: i === current ? 'red' : 'grey.500' }} />
        ))}
      </Box>
    </Box>
  );
}
