import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { deltaToSafeHtml } from '../../services/rich_text';

/** A stored rich text, read-only and without a toolbar; empty when the text is not a delta. */
export function RichTextView({ text }: { text: string }) {
  const html = useMemo(() => deltaToSafeHtml(text), [text]);
  return (
    <Box
      className="rich-text"
      sx={{ m: 1, minWidth: 0, overflowWrap: 'anywhere', '& img': { maxWidth: '100%' }, '& a': { color: 'primary.main' } }}
      // The HTML is sanitised: only formatting, safe links and safe pictures are left.
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
