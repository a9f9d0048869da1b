/*
 * Shows the questions and answers for one audience, with a search field and a button that opens
 * the ticket form. The entries are loaded once for the audience and kept whole, next to the subset
 * that matched the last search. A keystroke recomputes the subset from the whole list, and the
 * page hides the tiles outside it instead of removing them. Until the load ends a spinner stands
 * in for the list, and a failed load looks like an empty one.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import SearchIcon from '@mui/icons-material/Search';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { memo, useMemo, useState } from 'react';
import { useListener } from '../../shell/live_data';
import { pushPage } from '../../shell/navigation';
import type { FaqEntry } from '../../model/faq_entry';
import { SupportService } from '../../services/support/support_service';
import { SupportAppBar } from '../../widgets/support/support_app_bar';
import { CreateTicketPage } from './create_ticket_page';

/** The entries whose question holds the search text, in any case; an empty text keeps them all. */
export function filterFAQs(faqs: readonly FaqEntry[], search: string): readonly FaqEntry[] {
  // Hands back the same array, so clearing the field restores the list without a pass over it.
  if (search === '') return faqs;
  const wanted = search.toLowerCase();
  // An entry without a question counts as empty text and so matches no actual search. The text is
  // not trimmed: 'thDr' becomes 'thdr' and is found in 'how do i withdraw my earnings?', while
  // 'order ' needs the space as well.
  return faqs.filter((faq) => (faq.question ?? '').toLowerCase().includes(wanted));
}

const EXPAND_ICON = <ExpandMoreIcon />;

/** One question; its answer is drawn only while it is open, so long lists filter quickly. */
const FaqTile = memo(function FaqTile({ faq }: { faq: FaqEntry }) {
  // The memo compares the entry by identity, and a search keeps the entry objects, so typing does
  // not render the tiles again. Line breaks in an answer are kept by pre-wrap.
  return (
    <Accordion disableGutters variant="outlined" slotProps={{ transition: { unmountOnExit: true } }} sx={{ borderRadius: 1, '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={EXPAND_ICON}>
        <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere', minWidth: 0 }}>{faq.question ?? ''}</Typography>
      </AccordionSummary>
      <AccordionDetails>
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{faq.answer ?? ''}</Typography>
      </AccordionDetails>
    </Accordion>
  );
});

/** The searchable questions and answers for one audience, with a way on to a new ticket. */
export function FAQPage({ appType }: { appType: string }) {
  // Kept in state because the load below depends on it; a new service in every render would change
  // that dependency each time.
  const [service] = useState(() => new SupportService());
  const [search, setSearch] = useState('');
  // The full list as loaded; searching does not alter it.
  const [faqs, setFaqs] = useState<readonly FaqEntry[]>([]);
  // The result of the last filtering, set by the load and by typing rather than derived in each
  // render.
  const [shown, setShown] = useState<readonly FaqEntry[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  // Lookup is by object identity, which works because filterFAQs returns the same entries and not
  // copies. The set also spares a scan of the matches for every tile.
  const visible = useMemo(() => new Set(shown), [shown]);

  useListener(
    (isShown) => {
      service.getFAQs(appType).then(
        (entries) => {
          // An answer that arrives after the page has gone is dropped.
          if (!isShown()) return;
          // Text typed meanwhile applies from its next change on: the whole list shows first.
          setFaqs(entries);
          setShown(entries);
          setIsLoading(false);
        },
        (error: unknown) => {
          // Logged even when the page has gone. The lists stay as they were, so a failed first
          // load ends in "No FAQs found".
          console.error(`Error loading FAQs: ${String(error)}`);
          if (isShown()) setIsLoading(false);
        },
      );
    },
    [service, appType],
  );

  const onSearch = (text: string) => {
    setSearch(text);
    // Starts from the full list, not from the last result, so deleting a letter brings entries
    // back. While loading, the full list is still empty and the result is too.
    setShown(filterFAQs(faqs, text));
  };

  // Loading is tested before emptiness, or "No FAQs found" would flash up first. Index keys hold
  // because the full list is always mapped, so a tile keeps its place and its open state while
  // hidden. A search without any match does unmount the tiles, and they come back closed. The
  // bottom padding leaves room for the fixed button.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default', pb: 12 }}>
      <SupportAppBar title="Help & FAQ" />
      <Box sx={{ p: 2 }}>
        <TextField
          value={search}
          onChange={(event) => onSearch(event.target.value)}
          placeholder="Search..."
          fullWidth
          hiddenLabel
          variant="filled"
          slotProps={{
            htmlInput: { 'aria-label': 'Search...', type: 'search' },
            input: {
              disableUnderline: true,
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon sx={{ color: grey[700] }} />
                </InputAdornment>
              ),
              sx: { borderRadius: 999, bgcolor: grey[200], color: grey[900], '&:hover, &.Mui-focused': { bgcolor: grey[300] } },
            },
          }}
        />
      </Box>
      {isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress aria-label="Loading FAQs" />
        </Box>
      ) : shown.length === 0 ? (
        <Typography sx={{ textAlign: 'center', py: 8 }}>No FAQs found</Typography>
      ) : (
        <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {/* Every entry stays drawn and those that do not match are hidden: a keystroke then
              only flips attributes, where drawing hundreds of entries afresh takes many frames. */}
          {faqs.map((faq, index) => (
            <div key={index} hidden={!visible.has(faq)}>
              <FaqTile faq={faq} />
            </div>
          ))}
        </Box>
      )}
      <Fab
        variant="extended"
        color="primary"
        onClick={() => pushPage(<CreateTicketPage userType={appType} />)}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <SupportAgentIcon sx={{ mr: 1 }} />
        Contact Support
      </Fab>
    </Box>
  );
}
