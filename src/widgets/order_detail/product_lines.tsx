/*
 * Draws the items of an order as a titled section with one row per line, and lists the chosen
 * extras under a row that has them. The record keeps extras in numbered field pairs, so they are
 * gathered into one list before drawing. The list is memoised with a comparison by content, so
 * fresh but equal line records do not cause a redraw.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrdersList } from '../../model/order_model2';
import { CatImageWidget } from '../cat_image_widget';
import styles from './product_lines.module.css';
import { money } from './money';

interface Extra {
  name: string;
  price: number;
}

/** The line's extras whose name is present and not empty, 1 to 5. */
export function lineExtras(line: OrdersList): Extra[] {
  // The position ties a name to its price, so both halves of a pair must carry the same number.
  const pairs: [string | undefined, number | undefined][] = [
    [line.selectedExtra1, line.selectedExtraPrice1],
    [line.selectedExtra2, line.selectedExtraPrice2],
    [line.selectedExtra3, line.selectedExtraPrice3],
    [line.selectedExtra4, line.selectedExtraPrice4],
    [line.selectedExtra5, line.selectedExtraPrice5],
  ];
  // An empty array drops the pair: a name with no price becomes `{ name, price: 0 }`, while an
  // empty name vanishes even if it has a price.
  return pairs.flatMap(([name, price]) => (name ? [{ name, price: price ?? 0 }] : []));
}

/**
 * Extras are not multiplied out: with quantity 3 the row reads "3 x" and then the extra's own
 * price.
 */
function ProductLine({ line, currencySymbol }: { line: OrdersList; currencySymbol: string }) {
  const extras = lineExtras(line);
  // Plain elements with one style sheet: an order may hold a hundred lines.
  return (
    <li className={styles.line}>
      <div className={styles.picture}>
        <div className={styles.image}>
          <CatImageWidget url={line.image} fit="cover" loading="lazy" />
        </div>
      </div>
      <div className={styles.details}>
        <h3 className={styles.name}>{line.name}</h3>
        <p className={styles.text}>{money(currencySymbol, line.selectedPrice)}</p>
        <p className={styles.text}>{`Selected Product: ${line.selected}`}</p>
        <p className={styles.text}>{`Quantity: ${line.quantity}`}</p>
        {extras.length > 0 && (
          <>
            <p className={styles.extrasTitle}>Extras:</p>
            {extras.map((extra, i) => (
              <div key={i} className={styles.extra}>
                <p className={styles.text}>{extra.name}</p>
                <p className={styles.extraPrice}>{`${line.quantity} x ${money(currencySymbol, extra.price)}`}</p>
              </div>
            ))}
          </>
        )}
      </div>
    </li>
  );
}

function sameLine(a: OrdersList, b: OrdersList): boolean {
  // Fields are compared with `===`, so a field holding an object counts as changed whenever its
  // reference is new.
  const keys = Object.keys(a) as (keyof OrdersList)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

type LinesProps = { lines: readonly OrdersList[]; currencySymbol: string };

/** Each version of the order is read afresh; lines that did not change are not drawn again. */
function sameLines(a: LinesProps, b: LinesProps): boolean {
  // Lines are matched by position, so the same lines in another order count as a change.
  return a.currencySymbol === b.currencySymbol && a.lines.length === b.lines.length && a.lines.every((line, i) => {
    const other = b.lines[i];
    return other !== undefined && sameLine(line, other);
  });
}

export const ProductLines = memo(function ProductLines({ lines, currencySymbol }: LinesProps) {
  const { t } = useTranslation();
  return (
    <Box component="section" aria-labelledby="order-items-title" sx={(theme) => ({ py: 1, '--line-border': theme.palette.divider })}>
      <Typography id="order-items-title" component="h2" sx={{ fontWeight: 'bold', fontSize: 15 }}>
        {t('ITEMS IN YOUR ORDER')}
      </Typography>
      <ul className={styles.list}>
        {lines.map((line, i) => (
          <ProductLine key={i} line={line} currencySymbol={currencySymbol} />
        ))}
      </ul>
    </Box>
  );
}, sameLines);
