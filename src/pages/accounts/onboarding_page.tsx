/*
 * Shows a short introduction as a pager of slides with position dots and a single button below.
 * One list feeds both the pages and the dots, so a new slide needs only a new entry. The pager
 * owns the position and reports it through `onIndexChange`; the page keeps that index to light the
 * dot and choose the button. Next asks the pager to move, and Done goes to the home page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { appColor } from '../../constant';
import { go } from '../../shell/navigation';
import { SnapPager, type SnapPagerHandle } from '../../widgets/snap_pager';
import { ArrowForwardIcon } from '../../shell/directional_icons';

interface Slide {
  title: string;
  body: ReactNode;
  /**
   * Also the React key of the slide and of its dot, so two slides must not share a picture.
   */
  picture: string;
  /**
   * True puts the picture above the texts, false below them.
   */
  pictureFirst: boolean;
}

const SLIDES: readonly Slide[] = [
  {
    title: 'Choose best products for you and your family...',
    body: 'The app connects you to a Fenwarth Store to purchase your goods.',
    picture: '/assets/image/undraw 2.png',
    pictureFirst: true,
  },
  {
    // The leading blank is the product's text.
    title: ' Get affordable products at a cheaper rate',
    body: 'Get products at discount price.',
    picture: '/assets/image/undraw 3.png',
    pictureFirst: true,
  },
  {
    title: "Connect to us directly for customizations and other FAQ's...",
    body: (
      <Box component="span" sx={{ display: 'flex', justifyContent: 'center', fontSize: 15 }}>
        <span>Click on Done</span>
        <span style={{ whiteSpace: 'pre' }}> to continue</span>
      </Box>
    ),
    picture: '/assets/image/undraw 4.png',
    pictureFirst: false,
  },
];

function SlideView({ slide }: { slide: Slide }) {
  // At most 350 pixels wide, and 90% of the slide when that is less: 288 on a slide of 320. The
  // empty `alt` marks it as decoration for screen readers, which get the texts.
  const picture = <Box component="img" src={slide.picture} alt="" sx={{ width: 350, maxWidth: '90%', display: 'block', mx: 'auto' }} />;
  // `pre-wrap` keeps the leading blank of the second title, which normal white space handling
  // would drop, and still wraps long titles.
  const texts = (
    <Box sx={{ px: 3, textAlign: 'center' }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, whiteSpace: 'pre-wrap', color: '#000' }}>
        {slide.title}
      </Typography>
      <Typography component="div" sx={{ fontSize: 15, mt: 1, color: '#000' }}>
        {slide.body}
      </Typography>
    </Box>
  );
  return (
    <Box sx={{ height: '100%', bgcolor: '#fff', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 3 }}>
      {slide.pictureFirst ? picture : texts}
      {slide.pictureFirst ? texts : picture}
    </Box>
  );
}

/** The three-slide introduction, reached only by its path; "Done" replaces it with the home page. */
export function OnBoardingPage() {
  // Set only by the pager's report. The Next button does not touch it, so the dots cannot run
  // ahead of the page shown.
  const [current, setCurrent] = useState(0);
  const pager = useRef<SnapPagerHandle>(null);
  // With three slides this is true at index 2. Done then takes the place of Next, so `goTo(current
  // + 1)` asks for index 2 at the highest.
  const last = current === SLIDES.length - 1;
  return (
    <Box component="main" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SnapPager ref={pager} height="100%" label="Introduction" onIndexChange={setCurrent} pages={SLIDES.map((slide) => <SlideView key={slide.picture} slide={slide} />)} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 3, py: 2 }}>
        <Box sx={{ display: 'flex', gap: 1 }} aria-hidden>
          {SLIDES.map((slide, i) => (
            <Box key={slide.picture} data-current={i === current} sx={{ width: i === current ? 22 : 10, height: 10, borderRadius: 5, bgcolor: i === current ? appColor : '#E0E0E0', transition: 'width 200ms' }} />
          ))}
        </Box>
        {last ? (
          <Button className="onboarding-done" onClick={() => go('/')} sx={{ color: appColor, fontWeight: 600, fontSize: 16 }}>
            Done
          </Button>
        ) : (
          <IconButton aria-label="Next" onClick={() => pager.current?.goTo(current + 1)} sx={{ color: appColor }}>
            <ArrowForwardIcon />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
