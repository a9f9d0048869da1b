/*
 * Lists the documents of one collection and edits one of them at a time as JSON text. Opening a
 * path fills the list, choosing a document turns its data into text, and saving turns the text
 * back into data, writes it and reads the list again. The path being typed is held apart from the
 * collection that is open, and writes go to the open one. Errors from parsing, checking and the
 * backend end up in the same problem message, and a failed step leaves the editor as it was.
 */
import { useState, type FormEvent } from 'react';
import {
  Alert,
  Autocomplete,
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  List,
  ListItemButton,
  ListItemText,
  Paper,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { randomId } from '../backend/embedded/storage/random_id';
import { documentToJson, jsonToDocument } from './json_codec';
import type { ConsoleServices } from './services';

// The collections the platform's parties write, offered for a quick start; any path may be typed.
const KNOWN_COLLECTIONS = [
  'riders',
  'users',
  'vendors',
  'Orders',
  'delivery_batches',
  'batch_items',
  'Admin',
  'Currency Settings',
  'Rider Charge',
  'Vendor Charge',
  'Parcel Return Fee',
  'Business Details',
  'RiderCancellations',
  'Chats',
  'Withdrawal Request',
  'Support Tickets',
  'Support FAQ',
  'Support Settings',
  'Support Agents',
  'About us',
  'Privacy Policy',
  'Terms & Conditions',
  'FAQ',
];

/**
 * The document in the editor. Its text is held raw, so it may be invalid JSON until it is saved.
 */
interface Editing {
  id: string;
  text: string;
  /**
   * True until the first successful save. While it is true the id can be edited and Delete is
   * hidden; afterwards the id is fixed.
   */
  isNew: boolean;
}

/**
 * A promise can reject with something that is not an Error, so other values are turned into text.
 */
function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Collections and documents alternate along a path, so a collection has an odd number of segments:
 * "riders" has 1 and passes, "riders/r1" has 2 and names a document. Blank segments are refused
 * too: "riders//x" has 3, but the middle one is empty.
 */
function validCollectionPath(path: string): boolean {
  const segments = path.split('/');
  return segments.length % 2 === 1 && segments.every((segment) => segment.trim() !== '');
}

/** Browse a collection and edit its documents as JSON. */
export function DocumentsPanel({ admin }: Pick<ConsoleServices, 'admin'>) {
  const [path, setPath] = useState('riders');
  // The collection on show, or null before the first successful open. Saving and deleting use this
  // and not path, so typing a new path without opening it doesn't redirect a write.
  const [opened, setOpened] = useState<string | null>(null);
  const [docs, setDocs] = useState<{ id: string; data: Record<string, unknown> }[]>([]);
  const [editing, setEditing] = useState<Editing | null>(null);
  const [problem, setProblem] = useState('');
  const [notice, setNotice] = useState('');
  const [confirmDelete, setConfirmDelete] = useState(false);

  const open = async (collection: string) => {
    // Outer slashes go before the segments are counted: "/riders/" becomes "riders" and not three
    // segments with two blank ones.
    const trimmed = collection.trim().replace(/^\/+|\/+$/g, '');
    setNotice('');
    if (!validCollectionPath(trimmed)) {
      setProblem('A collection path has an odd number of segments, e.g. "riders" or "riders/{id}/Transaction History".');
      return;
    }
    try {
      // The list is awaited before opened changes. If it fails, the former collection, its
      // documents and the editor stay together on screen.
      setDocs(await admin.list(trimmed));
      setOpened(trimmed);
      // The document being edited belongs to the former collection; keeping it would save it under
      // the new one.
      setEditing(null);
      setProblem('');
    } catch (error) {
      setProblem(message(error));
    }
  };

  const save = async () => {
    if (!editing || !opened) return;
    let data: Record<string, unknown>;
    try {
      // Parsed before anything is written, so invalid text can't change the stored document.
      data = jsonToDocument(editing.text);
    } catch (error) {
      // The text stays as typed, so nothing is lost.
      setProblem(message(error));
      return;
    }
    // An id that is empty or only spaces is replaced by a random one; otherwise the trimmed id is
    // used.
    const id = editing.id.trim() || randomId(20);
    // The id is joined to the collection with a slash, so "r1/x" under riders would become
    // "riders/r1/x" and address something other than a document of this collection.
    if (id.includes('/')) {
      setProblem('A document id cannot contain "/".');
      return;
    }
    try {
      await admin.set(`${opened}/${id}`, data);
      // Read again from the backend, so the list and its count include the document just written.
      setDocs(await admin.list(opened));
      // The text is written anew from the parsed data, which normalises it: a date typed as
      // "2026-12-21T09:00:00Z" now reads "2026-12-21T09:00:00.000Z". The id is stored too, so a
      // second save goes to the same document even when the id was generated.
      setEditing({ id, text: documentToJson(data), isNew: false });
      setProblem('');
      setNotice(`Saved ${opened}/${id}`);
    } catch (error) {
      setProblem(message(error));
    }
  };

  const remove = async () => {
    // The dialog closes first, whatever the outcome, so a failure is shown in the panel with
    // nothing over it.
    setConfirmDelete(false);
    if (!editing || !opened) return;
    try {
      await admin.remove(`${opened}/${editing.id}`);
      setDocs(await admin.list(opened));
      setNotice(`Deleted ${opened}/${editing.id}`);
      // Closes the editor, since the document it showed is no longer there. After a failure this
      // is not reached and the text stays.
      setEditing(null);
      setProblem('');
    } catch (error) {
      setProblem(message(error));
    }
  };

  return (
    <Stack spacing={2}>
      <Typography component="h2" variant="h6">
        Documents
      </Typography>
      <Box
        component="form"
        onSubmit={(event: FormEvent) => {
          // Without this the browser would submit the form itself and load the page again.
          event.preventDefault();
          void open(path);
        }}
        sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}
      >
        <Autocomplete
          freeSolo
          options={KNOWN_COLLECTIONS}
          inputValue={path}
          onInputChange={(_event, value) => setPath(value)}
          sx={{ flex: 1 }}
          renderInput={(params) => <TextField {...params} label="Collection path" />}
        />
        <Button type="submit" variant="contained" sx={{ mt: 1 }}>
          Open
        </Button>
      </Box>
      {problem && (
        <Alert severity="error" role="alert">
          {problem}
        </Alert>
      )}
      {notice && (
        <Alert severity="success" role="status">
          {notice}
        </Alert>
      )}
      {opened !== null && (
        <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
          <Paper variant="outlined" sx={{ minWidth: 240, flex: '0 0 auto' }}>
            <Box sx={{ p: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography sx={{ flex: 1, fontWeight: 500 }}>
                {opened} ({docs.length})
              </Typography>
              <Button size="small" onClick={() => setEditing({ id: '', text: '{\n  \n}', isNew: true })}>
                New document
              </Button>
            </Box>
            <List dense aria-label={`Documents of ${opened}`} sx={{ maxHeight: 480, overflow: 'auto' }}>
              {docs.map((doc) => (
                <ListItemButton
                  key={doc.id}
                  selected={editing?.id === doc.id && !editing.isNew}
                  onClick={() => setEditing({ id: doc.id, text: documentToJson(doc.data), isNew: false })}
                >
                  <ListItemText primary={doc.id} />
                </ListItemButton>
              ))}
            </List>
          </Paper>
          {editing && (
            <Stack spacing={1} sx={{ flex: 1, minWidth: 320 }}>
              {editing.isNew ? (
                <TextField
                  label="Document id"
                  helperText="Empty for an automatic id"
                  value={editing.id}
                  onChange={(event) => setEditing({ ...editing, id: event.target.value })}
                />
              ) : (
                <Typography component="h3" sx={{ fontWeight: 500 }}>
                  {opened}/{editing.id}
                </Typography>
              )}
              <TextField
                label="Document JSON"
                helperText='Dates as {"$date": "2026-12-21T10:00:00Z"}, points as {"$geopoint": [5.6, -0.19]}'
                multiline
                minRows={12}
                value={editing.text}
                onChange={(event) => setEditing({ ...editing, text: event.target.value })}
                slotProps={{ htmlInput: { spellCheck: false, style: { fontFamily: 'monospace', fontSize: 13 } } }}
              />
              <Box sx={{ display: 'flex', gap: 1 }}>
                <Button variant="contained" onClick={() => void save()}>
                  Save
                </Button>
                {!editing.isNew && (
                  <Button color="error" onClick={() => setConfirmDelete(true)}>
                    Delete
                  </Button>
                )}
              </Box>
            </Stack>
          )}
        </Box>
      )}
      <Dialog open={confirmDelete} onClose={() => setConfirmDelete(false)} aria-labelledby="delete-title">
        <DialogTitle id="delete-title">Delete this document?</DialogTitle>
        <DialogContent>
          <DialogContentText>
            {opened}/{editing?.id} will be removed. Its sub-collections stay.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirmDelete(false)} autoFocus>
            Cancel
          </Button>
          <Button color="error" onClick={() => void remove()}>
            Delete
          </Button>
        </DialogActions>
      </Dialog>
    </Stack>
  );
}
