import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrdersList } from '../../model/order_model2';
import { CatImageWidget } from '../cat_image_widget';
import { money } from './money';

interface Extra {
  name: string;
  price: number;
}

/** The line's extras whose name is present and not empty, 1 to 5. */
export function lineExtras(line: OrdersList): Extra[] {
  const pairs: [string | undefined, number | undefined][] = [
    [line.selectedExtra1, line.selectedExtraPrice1],
    [line.selectedExtra2, line.selectedExtraPrice2],
    [line.selectedExtra3, line.selectedExtraPrice3],
    [line.selectedExtra4, line.selectedExtraPrice4],
    [line.selectedExtra5, line.selectedExtraPrice5],
  ];
  return pairs.flatMap(([name, price]) => (name ? [{ name, price: price ?? 0 }] : []));
}

const text = { minWidth: 0, overflowWrap: 'anywhere', fontSize: 14 } as const;

function ProductLine({ line, currencySymbol }: { line: OrdersList; currencySymbol: string }) {
  const extras = lineExtras(line);
  return (
    <Card variant="outlined" component="li" sx={{ display: 'flex', gap: 1.5, p: 1, my: 1, listStyle: 'none' }}>
      <Box sx={{ flex: 3, minWidth: 0, display: 'flex', alignItems: 'flex-start' }}>
        <Box sx={{ width: 100, height: 100, flexShrink: 0 }}>
          <CatImageWidget url={line.image} fit="cover" loading="lazy" />
        </Box>
      </Box>
      <Box sx={{ flex: 4, minWidth: 0 }}>
        <Typography
          component="h3"
          sx={{ ...text, fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {line.name}
        </Typography>
        <Typography sx={text}>{money(currencySymbol, line.selectedPrice)}</Typography>
        <Typography sx={text}>{`Selected Product: ${line.selected}`}</Typography>
        <Typography sx={text}>{`Quantity: ${line.quantity}`}</Typography>
        {extras.length > 0 && (
          <>
            <Typography sx={{ ...text, fontWeight: 600, mt: 0.5 }}>Extras:</Typography>
            {extras.map((extra, i) => (
              <Box key={i} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                <Typography sx={text}>{extra.name}</Typography>
                <Typography sx={{ ...text, flexShrink: 0 }}>{`${line.quantity} x ${money(currencySymbol, extra.price)}`}</Typography>
              </Box>
            ))}
          </>
        )}
      </Box>
    </Card>
  );
}

function sameLine(a: OrdersList, b: OrdersList): boolean {
  const keys = Object.keys(a) as (keyof OrdersList)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

type LinesProps = { lines: readonly OrdersList[]; currencySymbol: string };

/** Each version of the order is read afresh; lines that did not change are not drawn again. */
function sameLines(a: LinesProps, b: LinesProps): boolean {
  return a.currencySymbol === b.currencySymbol && a.lines.length === b.lines.length && a.lines.every((line, i) => sameLine(line, b.lines[i]));
}

export const ProductLines = memo(function ProductLines({ lines, currencySymbol }: LinesProps) {
  const { t } = useTranslation();
  return (
    <Box component="section" aria-labelledby="order-items-title" sx={{ py: 1 }}>
      <Typography id="order-items-title" component="h2" sx={{ fontWeight: 'bold', fontSize: 15 }}>
        {t('ITEMS IN YOUR ORDER')}
      </Typography>
      <Box component="ul" sx={{ p: 0, m: 0 }}>
        {lines.map((line, i) => (
          <ProductLine key={i} line={line} currencySymbol={currencySymbol} />
        ))}
      </Box>
    </Box>
  );
}, sameLines);
