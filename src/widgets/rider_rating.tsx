/*
 * Draws a rider's rating in two forms: a card that follows the signed-in rider's record, and a
 * small chip fed by its caller. For the card, a snapshot of the record goes through
 * `readRiderRating`, which turns absent or odd values into zeros, and the result is drawn as the
 * average with its breakdown or as an empty state. Rounding, bar widths and colours come from the
 * model's functions, so the components hold the layout and the choice between states.
 */
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { amber, blue, grey, purple } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { backend } from '../backend';
import { useLiveDoc } from '../shell/live_data';
import {
  STAR_ROWS,
  barRatio,
  filledStars,
  ratingColor,
  ratingCountText,
  readRiderRating,
  type RiderRating,
} from './rider_rating_model';

/** The signed-in rider's rating, live while shown; undefined until the first event. */
function useRiderRating(uid: string | null): RiderRating | undefined {
  // The value is stored with the uid it was read for, so that the check below can tell whose
  // rating it is. With no uid there is no document to follow.
  const rating = useLiveDoc<{ uid: string; value: RiderRating } | undefined>(
    uid ? backend().db.doc(`riders/${uid}`) : null,
    (snapshot) => (uid ? { uid, value: readRiderRating(snapshot.data()) } : undefined),
    undefined,
    (error) => `Error listening to rating: ${error.message}`,
    [uid],
  );
  // A rating still held for a previous rider counts as not loaded, so after a change of account
  // the card shows the spinner and not someone else's stars. Signed out, neither a held uid nor
  // undefined equals null, so the result is undefined.
  return rating?.uid === uid ? rating.value : undefined;
}

/**
 * Expects a whole number from 0 to 5, as `filledStars` gives. A screen reader meets one image,
 * labelled for instance "4 / 5": with 4, indexes 0 to 3 are filled and index 4 is an outline.
 */
function Stars({ filled }: { filled: number }) {
  return (
    <Box role="img" aria-label={`${filled} / 5`} sx={{ display: 'flex', justifyContent: 'center', color: amber[500] }}>
      {Array.from({ length: 5 }, (_, index) =>
        index < filled ? (
          <StarIcon key={index} data-testid="star-filled" sx={{ fontSize: 24 }} />
        ) : (
          <StarBorderIcon key={index} data-testid="star-empty" sx={{ fontSize: 24 }} />
        ),
      )}
    </Box>
  );
}

/**
 * `barRatio` keeps the width between 0% and 100%, while the number at the end is the raw count: 9
 * of a total of 4 fills the bar and still reads 9. The bar is hidden from screen readers, which
 * get the star and the count as text.
 */
function BreakdownRow({ star, count, total }: { star: string; count: number; total: number }) {
  const track = useTheme().palette.mode === 'dark' ? grey[700] : grey[300];
  return (
    <Box data-testid={`breakdown-${star}`} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Typography sx={{ width: 30, fontWeight: 700, flexShrink: 0 }}>{star}</Typography>
      <StarIcon sx={{ fontSize: 16, color: amber[500], flexShrink: 0 }} />
      <Box aria-hidden sx={{ flex: 1, minWidth: 0, height: 12, borderRadius: 6, bgcolor: track, overflow: 'hidden' }}>
        <Box data-testid="bar-fill" sx={{ height: '100%', width: `${barRatio(count, total) * 100}%`, bgcolor: amber[500], borderRadius: 6 }} />
      </Box>
      <Typography sx={{ width: 40, textAlign: 'right', fontWeight: 700, color: 'text.secondary', flexShrink: 0 }}>{count}</Typography>
    </Box>
  );
}

function RatingBody({ rating }: { rating: RiderRating }) {
  const { t } = useTranslation();
  // Only a positive total shows the breakdown; 0 or a negative number falls through to the empty
  // state, whatever the average and the counts hold.
  if (rating.totalRatings > 0) {
    return (
      <Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline' }}>
          <Typography component="span" sx={{ fontSize: 56, fontWeight: 700, lineHeight: 1 }}>
            {rating.average.toFixed(1)}
          </Typography>
          <Typography component="span" sx={{ fontSize: 24, color: 'text.secondary' }}>
            /5.0
          </Typography>
        </Box>
        <Stars filled={filledStars(rating.average)} />
        <Typography sx={{ fontSize: 16, color: 'text.secondary', textAlign: 'center' }}>{ratingCountText(rating.totalRatings)}</Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700, mt: 3, mb: 1 }}>{t('Rating Breakdown')}</Typography>
        {STAR_ROWS.map((star) => (
          <BreakdownRow key={star} star={star} count={rating.distribution[star]} total={rating.totalRatings} />
        ))}
      </Box>
    );
  }
  return (
    <Box sx={{ textAlign: 'center' }}>
      <StarBorderIcon sx={{ fontSize: 80, color: grey[500] }} />
      <Typography sx={{ fontSize: 18, fontWeight: 700, color: 'text.secondary' }}>{t('No ratings yet')}</Typography>
      <Typography sx={{ color: 'text.secondary' }}>{t('Complete deliveries to receive ratings')}</Typography>
    </Box>
  );
}

/** The signed-in rider's rating card: average, stars, count and breakdown, kept live. Signed out: nothing. */
export function RiderRatingStatistics() {
  const { t } = useTranslation();
  const dark = useTheme().palette.mode === 'dark';
  const uid = backend().auth.currentUser?.uid ?? null;
  const rating = useRiderRating(uid);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // draw, signed in or not.
  if (!uid) return <Box />;
  // The dark theme takes the same two hues at 22% opacity, because the pale 50 shades would be too
  // light under its light text.
  const ground = dark
    ? `linear-gradient(135deg, ${alpha(blue[500], 0.22)}, ${alpha(purple[500], 0.22)})`
    : `linear-gradient(135deg, ${blue[50]}, ${purple[50]})`;
  // undefined means that no event has come yet and gives the spinner; a record without a rating
  // arrives as zeros and gives the empty state under the card's heading.
  return (
    <Card elevation={3} data-testid="rider-rating" sx={{ borderRadius: '16px', background: ground, p: 2.5 }}>
      {rating === undefined ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress aria-label={t('Your Rating')} />
        </Box>
      ) : (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mb: 2.5 }}>
            <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
              {t('Your Rating')}
            </Typography>
            <Box data-testid="rating-badge" sx={{ bgcolor: amber[500], borderRadius: '8px', p: 1, display: 'grid', placeItems: 'center' }}>
              <StarIcon sx={{ color: '#fff' }} />
            </Box>
          </Box>
          <RatingBody rating={rating} />
        </>
      )}
    </Card>
  );
}

export interface CompactRiderRatingProps {
  /** Average stars, unrounded; the colour follows it. */
  averageRating: number;
  /** Number of ratings; 0 shows "No ratings". */
  totalRatings: number;
}

/** A small chip with the average and the count, for the profile. Reads nothing itself. */
export function CompactRiderRating({ averageRating: average, totalRatings: count }: CompactRiderRatingProps) {
  const { t } = useTranslation();
  // A count of exactly 0 ignores the average and draws no border, tint or `data-color`.
  if (count === 0) {
    return (
      <Box data-testid="compact-rating" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
        <StarBorderIcon sx={{ fontSize: 20, color: grey[500] }} />
        <Typography component="span" sx={{ fontSize: 14 }}>
          {t('No ratings')}
        </Typography>
      </Box>
    );
  }
  // Taken before rounding: 4.45 is drawn as 4.5 but keeps the light green of the range from 4.0 to
  // below 4.5. The one colour serves the text, the border and, at 10% opacity, the fill.
  const color = ratingColor(average);
  return (
    <Box
      data-testid="compact-rating"
      className="compact-rider-rating"
      data-color={color}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.5,
        py: 0.75,
        borderRadius: 5,
        border: `1.5px solid ${color}`,
        bgcolor: alpha(color, 0.1),
        color,
      }}
    >
      <StarIcon sx={{ fontSize: 18 }} />
      <Typography component="span" sx={{ fontSize: 14, fontWeight: 700 }}>
        {average.toFixed(1)}
      </Typography>
      <Typography component="span" sx={{ fontSize: 12, color: 'text.secondary' }}>
        ({count})
      </Typography>
    </Box>
  );
}
