import Box from '@mui/material/Box';

/** A rounded pill with the text in bold in its colour on a light tint of it. */
export function StatusPill({ text, color, ground }: { text: string; color: string; ground: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-block', px: 1.25, py: 0.25, borderRadius: 999, bgcolor: ground, color, fontWeight: 700, fontSize: 12, maxWidth: '100%', overflowWrap: 'anywhere' }}>
      {text}
    </Box>
  );
}
