/*
 * Lays out the about page as three picture-and-text sections with the guides between the second
 * and the third. The first section's text comes from the stored page, while the other two use a
 * constant. Section decides by the layout whether picture and text stand side by side or stacked;
 * the page repeats that check for details that differ inside a section.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useIsWideLayout } from '../../shell/layout';
import { GuidesWIdget } from '../../widgets/information/guides_widget';
import { InformationFrame } from '../../widgets/information/information_frame';
import { RichTextView } from '../../widgets/information/rich_text_view';
import { useStoredPageText } from '../../widgets/information/stored_page_text';

/**
 * Shared by the mission and final sections, so a change here alters both.
 */
export const LOREM_IPSUM =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat. Duis aute irure dolor in reprehenderit in voluptate velit esse cillum dolore eu fugiat nulla pariatur. Excepteur sint occaecat cupidatat non proident, sunt in culpa qui officia deserunt mollit anim id est laborum.';

/**
 * Decorative, hence the empty alt, which makes screen readers skip it. The box is 300px high, and
 * contain fits the picture inside without distortion when maxWidth narrows it.
 */
function Picture({ src }: { src: string }) {
  return <Box component="img" src={src} alt="" sx={{ height: 300, maxWidth: '100%', objectFit: 'contain', display: 'block', mx: 'auto' }} />;
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/** Picture and text side by side in wide windows (half the width each), stacked otherwise. */
function Section({ picture, pictureFirst, children }: { picture: string; pictureFirst: boolean; children: ReactNode }) {
  const wide = useIsWideLayout();
  // Stacked sections put the picture first whatever pictureFirst says; the flag matters in the
  // wide grid alone.
  if (!wide) {
    return (
      <Box component="section">
        <Picture src={picture} />
        {children}
      </Box>
    );
  }
  const text = <Box sx={{ minWidth: 0 }}>{children}</Box>;
  const image = <Picture src={picture} />;
  // minmax(0, 1fr) lets a column shrink below its content's width, keeping the halves equal: with
  // MUI's default 8px spacing, 1016px less the 16px gap gives 500px each.
  return (
    <Box component="section" sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', alignItems: 'center', gap: 2 }}>
      {pictureFirst ? image : text}
      {pictureFirst ? text : image}
    </Box>
  );
}

export function AboutPage() {
  const wide = useIsWideLayout();
  // Empty until the stored text arrives, and narrow windows render it even then.
  const text = useStoredPageText('About us');
  return (
    <InformationFrame appBarTitle="About Us" bannerTitle="About us" picture="/assets/image/shop.jpg">
      <Box sx={{ height: 10 }} />
      <Section picture="/assets/image/undraw_undraw_shopping_bags_2ude_-1-_mnw3.svg" pictureFirst>
        <Heading>About Us</Heading>
        {/* Wide windows show the text only once it has arrived. */}
        {(!wide || text !== '') && <RichTextView text={text} />}
      </Section>
      <Box sx={{ height: 10 }} />
      <Section picture="/assets/image/undraw_empty_cart_co35.svg" pictureFirst={false}>
        {!wide && <Box sx={{ height: 10 }} />}
        <Heading>Our Mission</Heading>
        <Typography sx={{ m: 1 }}>{LOREM_IPSUM}</Typography>
      </Section>
      <Box sx={{ height: 50 }} />
      <GuidesWIdget />
      <Box sx={{ height: 50 }} />
      <Section picture="/assets/image/undraw_mobile_payments_re_7udl.svg" pictureFirst>
        <Heading>Final Word</Heading>
        <Typography sx={{ m: 1 }}>{LOREM_IPSUM}</Typography>
      </Section>
      <Box sx={{ height: 50 }} />
    </InformationFrame>
  );
}
