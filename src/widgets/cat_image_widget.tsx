import { useLayoutEffect, useRef, useState } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';

const GREY_300 = '#E0E0E0';
const GREY_100 = '#F5F5F5';
const FADE_MS = 3000;

const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: -100% 0; }
`;

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

// A white box over which a lighter band sweeps.
const shimmer = {
  position: 'absolute',
  inset: 0,
  backgroundColor: '#FFFFFF',
  backgroundImage: `linear-gradient(90deg, ${GREY_300} 0%, ${GREY_300} 35%, ${GREY_100} 50%, ${GREY_300} 65%, ${GREY_300} 100%)`,
  backgroundSize: '200% 100%',
  animation: `${sweep} 1.5s linear infinite`,
} as const;

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A network image that fills its box (always covering it), with a shimmering placeholder while it
 * loads, a 3-second fade unless it was already cached, and a tap-to-retry placeholder when it fails.
 */
export function CatImageWidget({ url, loading }: { url: string; fit: string; loading?: 'lazy' | 'eager' }) {
  const image = useRef<HTMLImageElement>(null);
  const [attempt, setAttempt] = useState(0);
  const [loadState, setState] = useState<LoadState>('loading');
  const [fade, setFade] = useState(false);
  // No address at all: the browser would fire neither load nor error, so it fails at once.
  const state: LoadState = typeof url !== 'string' || url.trim() === '' ? 'failed' : loadState;

  useLayoutEffect(() => {
    // A cached image is complete as soon as the element exists: show it without the fade.
    const element = image.current;
    if (element?.complete && element.naturalWidth > 0) {
      setFade(false);
      setState('loaded');
    } else {
      setFade(false);
      setState('loading');
    }
  }, [url, attempt]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {state !== 'failed' && (
        <Box
          component="img"
          key={`${url}#${attempt}`}
          ref={image}
          src={url}
          loading={loading}
          alt=""
          onLoad={() => {
            if (state === 'loaded') return;
            setFade(true);
            setState('loaded');
          }}
          onError={() => setState('failed')}
          sx={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: state === 'loaded' ? 1 : 0,
            animation: state === 'loaded' && fade ? `${fadeIn} ${FADE_MS}ms linear` : 'none',
          }}
        />
      )}
      {state === 'loading' && <Box data-testid="image-placeholder" sx={shimmer} />}
      {state === 'failed' && (
        <ButtonBase
          onClick={() => {
            setState('loading');
            setAttempt((n) => n + 1);
          }}
          sx={{ ...shimmer, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
        >
          <Box component="span" sx={{ fontSize: 12, color: '#000000', textAlign: 'center', pb: 0.5 }}>
            load image failed, click to reload
          </Box>
        </ButtonBase>
      )}
    </Box>
  );
}
