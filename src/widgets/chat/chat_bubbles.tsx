import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { blue, orange } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { useLongPress } from './long_press';
import { useChatTextSize } from './chat_sizes';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first letter as a reader sees it: a whole emoji or accented letter, never half of one. */
export function firstGrapheme(text: string): string {
  for (const { segment } of graphemes.segment(text)) return segment;
  return '';
}

function useBubbleGround(): string {
  return useTheme().palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.08)' : '#E8E8EE';
}

export interface ChatUserMessageProps {
  /**
   * The sender's name. The page reads the customer's record once for all bubbles (one live
   * listener rather than one per message); "" while it has not come or when there is none.
   */
  name: string;
  message: string;
  /** The message's time as a relative-time text. */
  age: string;
}

/** A message of the other party: the initial in an orange circle, the name, the text and the time. */
function ChatUserMessageView({ name, message, age }: ChatUserMessageProps) {
  const ground = useBubbleGround();
  const size = useChatTextSize();
  return (
    <Box data-testid="other-message" sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start', my: 1, minWidth: 0 }}>
      <Box
        aria-hidden
        sx={{ width: 50, height: 50, borderRadius: '50%', bgcolor: orange[500], color: '#fff', display: 'grid', placeItems: 'center', fontWeight: 700, flexShrink: 0 }}
      >
        {firstGrapheme(name)}
      </Box>
      <Box sx={{ flex: '0 1 auto', width: 'calc(66% - 60px)', minWidth: 0, bgcolor: ground, borderRadius: '12px', p: 1.25 }}>
        <Typography sx={{ fontWeight: 700, fontSize: size(12), overflowWrap: 'anywhere' }}>{name}</Typography>
        <Typography sx={{ fontSize: size(11), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message}</Typography>
        <Typography sx={{ fontSize: size(8), textAlign: 'end', color: 'text.secondary' }}>{age}</Typography>
      </Box>
    </Box>
  );
}

export const ChatUserMessage = memo(ChatUserMessageView);

export interface OwnChatMessageProps {
  uid: string;
  message: string;
  age: string;
  selected: boolean;
  onLongPress: (uid: string) => void;
}

/** A message of the rider: at the right, half the page wide; a long press opens its actions. */
function OwnChatMessageView({ uid, message, age, selected, onLongPress }: OwnChatMessageProps) {
  const ground = useBubbleGround();
  const size = useChatTextSize();
  const dark = useTheme().palette.mode === 'dark';
  const press = useLongPress(() => onLongPress(uid));
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', my: 1 }}>
      <Box
        data-testid="own-message"
        role="button"
        tabIndex={0}
        aria-haspopup="dialog"
        aria-description="Long press for actions"
        {...press}
        sx={{
          width: '50%',
          minWidth: 0,
          bgcolor: ground,
          borderRadius: '12px',
          p: 1.25,
          cursor: 'context-menu',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
          '&:focus-visible': { outline: `2px solid ${blue[500]}` },
        }}
      >
        <Typography sx={{ fontSize: size(11), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', color: selected ? (dark ? blue[300] : blue[800]) : undefined }}>
          {message}
        </Typography>
        <Typography sx={{ fontSize: size(8), textAlign: 'end', color: 'text.secondary' }}>{age}</Typography>
      </Box>
    </Box>
  );
}

export const OwnChatMessage = memo(OwnChatMessageView);
