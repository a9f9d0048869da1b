/*
 * Builds the policy, terms and FAQ pages from one shared layout. Each page passes fixed titles and
 * a picture to TextPage, which loads the body by its stored name and sets it under the heading.
 * The stored name selects the text and is typed, so it must be one of the known page names.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useDesignTextSize } from '../../shell/scaling';
import { InformationFrame } from '../../widgets/information/information_frame';
import { RichTextView } from '../../widgets/information/rich_text_view';
import { useStoredPageText, type StoredPageName } from '../../widgets/information/stored_page_text';

const INSURANCE = '/assets/image/insurance.png';

function TextPage({ name, title, picture, heading, headingSize }: { name: StoredPageName; title: string; picture: string; heading: string; headingSize: number | { design: number } }) {
  const text = useStoredPageText(name);
  const designSize = useDesignTextSize();
  // A plain number is used as it stands; an object goes through the design scaling first. So 20
  // stays 20, while a design size of 18 becomes whatever designSize makes of it.
  const fontSize = typeof headingSize === 'number' ? headingSize : designSize(headingSize.design);
  return (
    <InformationFrame appBarTitle={title} bannerTitle={title} picture={picture}>
      <Box sx={{ height: 10 }} />
      <Typography component="h2" sx={{ fontSize, fontWeight: 700 }}>
        {heading}
      </Typography>
      <RichTextView text={text} />
      <Box sx={{ height: 20 }} />
    </InformationFrame>
  );
}

export function PolicyPage() {
  return <TextPage name="Privacy Policy" title="Privacy Policy" picture={INSURANCE} heading="Privacy Policy For Quorvan Logistics" headingSize={20} />;
}

export function TermsPage() {
  // "Conditons" is the heading as the product writes it.
  return <TextPage name="Terms & Conditions" title="Terms & Conditions" picture="/assets/image/terms-and-conditions.png" heading="Terms & Conditons" headingSize={20} />;
}

export function FaqPage() {
  return <TextPage name="FAQ" title="FAQ" picture={INSURANCE} heading="Frequently Asked Questions" headingSize={{ design: 18 }} />;
}
