import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { deepOrange, green, grey, lightGreen, orange, red } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

/** The chip's colour, chosen on the unrounded average. */
export function ratingColor(average: number): string {
  if (average >= 4.5) return green[500];
  if (average >= 4.0) return lightGreen[500];
  if (average >= 3.0) return orange[500];
  if (average >= 2.0) return deepOrange[500];
  return red[500];
}

/** The small rating chip of the profile: the average and the number of ratings. */
export function CompactRiderRating({ averageRating, totalRatings }: { averageRating: number; totalRatings: number }) {
  const { t } = useTranslation();
  if (totalRatings === 0) {
    return (
      <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
        <StarBorderIcon sx={{ fontSize: 20, color: grey[500] }} />
        <Typography sx={{ fontSize: 14, color: grey[600] }}>{t('No ratings')}</Typography>
      </Box>
    );
  }
  const colour = ratingColor(averageRating);
  return (
    <Box
      className="compact-rider-rating"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: '12px',
        py: '6px',
        borderRadius: '20px',
        border: `1.5px solid ${colour}`,
        bgcolor: alpha(colour, 0.1),
        color: colour,
      }}
    >
      <StarIcon sx={{ fontSize: 18 }} />
      <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{averageRating.toFixed(1)}</Typography>
      <Typography sx={{ fontSize: 12, color: grey[700] }}>{`(${totalRatings})`}</Typography>
    </Box>
  );
}
