/*
 * Shows the rider's account from a live listener on the rider's document and lets the rider edit
 * it. Two states come out of that document: one follows each delivery and feeds the picture,
 * rating, approval and zone, the other is filled once and then belongs to the rider's typing.
 * Saving sends the second one to the profile service. A new picture takes a separate path,
 * uploading as soon as it is picked, without the update button. Async steps check that the screen
 * is still mounted before they touch state.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { green, grey, orange } from '@mui/material/colors';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { backend } from '../../backend';
import { appColor } from '../../constant';
import { imagePicker } from '../../platform/image_picker';
import {
  INVALID_PHONE_MESSAGE,
  isValidProfilePhone,
  readProfileForm,
  readProfileLive,
  updateProfile,
  uploadProfilePicture,
  type ProfileForm,
  type ProfileLive,
} from '../../services/accounts/profile';
import { useIsWideLayout, useWindowWidth } from '../../shell/layout';
import { useListener } from '../../shell/live_data';
import { useScreenContext } from '../../shell/screen_context';
import { showToast } from '../../shell/toast';
import { usePageLinks } from '../page_links';
import { CompactRiderRating } from '../rider_rating';

/**
 * Limits handed to the picker with each request: at most 800 by 800, at quality 0.85.
 */
const PICTURE = { maxWidth: 800, maxHeight: 800, quality: 0.85 } as const;

/**
 * Shown until the first delivery has filled both the live data and the form.
 */
function LoadingRows() {
  return (
    <Box aria-busy="true" sx={{ p: 2, display: 'grid', gap: 1.5 }}>
      {Array.from({ length: 5 }, (_, i) => (
        <Box key={i} sx={{ display: 'grid', gap: 0.75 }}>
          <Skeleton variant="rounded" height={16} />
          <Skeleton variant="rounded" height={12} width="60%" />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Green with the zone's name when a zone is assigned, orange with a hint to contact the admin when
 * not. The "Active" badge needs approval as well, so an unapproved rider with a zone sees the
 * green card without it.
 */
function ZoneCard({ live }: { live: ProfileLive }) {
  const { t } = useTranslation();
  // Both parts must be present: an id whose name is empty counts as unassigned, because the green
  // card would have no name to show.
  const assigned = live.assignedZoneId !== '' && live.assignedZoneName !== '';
  return (
    <Box
      sx={{
        mx: 1,
        my: 2,
        p: 1.5,
        borderRadius: 3,
        border: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        minWidth: 0,
        alignSelf: 'stretch',
        ...(assigned ? { bgcolor: green[50], borderColor: green[400] } : { bgcolor: orange[50], borderColor: orange[400] }),
      }}
    >
      {assigned ? (
        <>
          <Box sx={{ bgcolor: green[600], color: '#fff', borderRadius: 2, p: 1, display: 'flex' }}>
            <LocationOnIcon />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 12, color: grey[700] }}>{t('Assigned Zone')}</Typography>
            <Typography sx={{ fontSize: 16, fontWeight: 700, color: green[900], overflowWrap: 'anywhere' }}>{live.assignedZoneName}</Typography>
          </Box>
          {live.approval && (
            <Box component="span" sx={{ bgcolor: green[800], color: '#fff', borderRadius: 5, px: 1.5, py: 0.5, fontSize: 12 }}>
              {t('Active')}
            </Box>
          )}
        </>
      ) : (
        <>
          <WarningAmberIcon sx={{ color: '#FFB300' }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, color: orange[900] }}>{t('No Zone Assigned')}</Typography>
            <Typography sx={{ fontSize: 12, color: '#5D4037' }}>{t('Contact admin to get assigned to a delivery zone')}</Typography>
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * Pairs a label with its input. The children are a function so that the id generated here reaches
 * the input; using the same id in htmlFor is what makes the label name the input and focus it on a
 * click.
 */
function Field({ label, children }: { label: string; children: (id: string) => ReactNode }) {
  const wide = useIsWideLayout();
  const id = useId();
  return (
    <Box sx={{ width: '100%', my: 1 }}>
      <Typography component="label" htmlFor={id} sx={{ display: 'block', fontWeight: 700, fontSize: wide ? 15 : 12, mb: 0.5 }}>
        {label}
      </Typography>
      {children(id)}
    </Box>
  );
}

/** The signed-in rider's account: picture, rating, zone and the editable fields. */
export function ProfileWidget() {
  const { t } = useTranslation();
  const wide = useIsWideLayout();
  const width = useWindowWidth();
  const screen = useScreenContext();
  const links = usePageLinks();
  // Replaced by each delivery of the document; null until the first one.
  const [live, setLive] = useState<ProfileLive | null>(null);
  // The rider's working copy. It may differ from the live data until it is saved.
  const [form, setForm] = useState<ProfileForm | null>(null);
  // Object address of the picture just picked. While set, it is shown in preference to the stored
  // picture.
  const [localPicture, setLocalPicture] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);

  // Without a signed-in user nothing is subscribed. Otherwise the unsubscribe function from
  // onSnapshot is returned to useListener, and the empty dependency list keeps the subscription
  // from being remade at each keystroke.
  useListener((isShown) => {
    const user = backend().auth.currentUser;
    if (!user) return;
    return backend()
      .db.doc(`riders/${user.uid}`)
      .onSnapshot(
        (snapshot) => {
          // A delivery can still arrive when the screen is no longer shown; it is ignored.
          if (!isShown()) return;
          // A document that does not exist gives undefined, so the readers get an empty object to
          // work from.
          const data = snapshot.data() ?? {};
          setLive(readProfileLive(data));
          // The form starts from the first delivery only; later ones leave the rider's edits alone.
          setForm((current) => current ?? readProfileForm(data));
        },
        (error) => console.log(`Error listening to profile: ${error.message}`),
      );
  }, []);

  // The local picture's object address lives as long as it is shown.
  useEffect(() => {
    // Cleanup holds the address of its own run: picking a second picture revokes the first one's
    // address, and unmounting revokes the last.
    if (!localPicture) return;
    return () => URL.revokeObjectURL(localPicture);
  }, [localPicture]);

  // This return has to stay below the hooks, since React needs the same hooks in the same order at
  // each render. Everything after it can rely on both states being non-null.
  if (!live || !form) return <LoadingRows />;

  // Makes a change handler for one key: edit('phone') replaces phone and copies the other fields
  // from the current render's form.
  const edit = (key: keyof ProfileForm) => (event: { target: { value: string } }) => setForm({ ...form, [key]: event.target.value });

  // The user is read again at the press, as the session may have ended since the listener started.
  // The phone is checked before anything is written, so an invalid one gives a toast and no
  // update.
  const save = () => {
    const user = backend().auth.currentUser;
    if (!user) return;
    if (!isValidProfilePhone(form.phone)) {
      showToast(t(INVALID_PHONE_MESSAGE));
      return;
    }
    // Sends the whole form, not just the fields that changed.
    updateProfile(backend().db, user.uid, form).then(
      () => showToast(t('Update completed')),
      // A failed update is not shown to the rider.
      (error: unknown) => console.log(`Error updating profile: ${String(error)}`),
    );
  };

  // Picks, previews, then uploads. The camera button is marked with aria-disabled only, which does
  // not block clicks, so the uploading test here is what turns away a press during an upload.
  const changePicture = async () => {
    const user = backend().auth.currentUser;
    if (uploading || !user) return;
    let picture: Blob | null;
    try {
      picture = await imagePicker().pickImage(PICTURE);
    } catch (error) {
      showToast(`${t('Error picking image: ')}${String(error)}`);
      return;
    }
    // Comes before the object address is created: on an unmounted screen the effect that revokes
    // it would not run, and the address would stay allocated. A null picture ends the action
    // quietly.
    if (!picture || !screen.mounted) return;
    // The preview appears at once, under the spinner, without waiting for the upload.
    setLocalPicture(URL.createObjectURL(picture));
    setUploading(true);
    try {
      const url = await uploadProfilePicture(backend(), user.uid, picture);
      // Leaving from here still runs the finally block, which repeats the mounted test for itself.
      if (!screen.mounted) return;
      // Builds on the current value, because a delivery may have arrived during the upload and
      // copying this closure's older data would undo it.
      setLive((current) => (current ? { ...current, profilePictureUrl: url } : current));
      showToast(t('Profile picture updated successfully'));
    } catch (error) {
      if (screen.mounted) showToast(`${t('Error uploading image: ')}${String(error)}`);
    } finally {
      if (screen.mounted) setUploading(false);
    }
  };

  // The form is updated from its current value, not from the one captured before the wait, so
  // edits made meanwhile survive. When no place comes back the address stays as it was.
  const chooseAddress = async () => {
    const place = await links.pickPlace();
    if (place && screen.mounted) setForm((current) => (current ? { ...current, address: place.address } : current));
  };

  // The picked picture wins over the stored one. An empty stored address becomes undefined, which
  // leaves the avatar without a source and shows its person icon.
  const picture = localPicture ?? (live.profilePictureUrl || undefined);
  // The e-mail is read-only. The address input keeps an empty value and shows the address as its
  // placeholder, so it changes only through the map button. The update button takes half a wide
  // window or a narrow one divided by 1.2, for example 1280 to 640 or 390 to 325, and maxWidth
  // keeps it inside its container.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: wide ? 'center' : 'stretch', p: 2, minWidth: 0 }}>
      <Typography sx={{ alignSelf: wide ? 'center' : 'flex-start' }}>{`${t('Approval Status: ')}${String(live.approval)}`}</Typography>
      {wide && (
        <Box sx={{ alignSelf: 'stretch', my: 1 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{t('Account Information')}</Typography>
          <Divider />
        </Box>
      )}
      <Box sx={{ position: 'relative', width: 120, height: 120, alignSelf: 'center', my: 2 }}>
        <Avatar src={picture} alt="" sx={{ width: 120, height: 120, bgcolor: grey[300] }}>
          <PersonIcon sx={{ fontSize: 72, color: grey[600] }} />
        </Avatar>
        {uploading && (
          <Box sx={{ position: 'absolute', inset: 0, borderRadius: '50%', bgcolor: 'rgba(0,0,0,0.5)', display: 'grid', placeItems: 'center' }}>
            <CircularProgress sx={{ color: '#fff' }} aria-label={t('Uploading')} />
          </Box>
        )}
        <IconButton
          aria-label={t('Change profile picture')}
          aria-disabled={uploading}
          onClick={() => void changePicture()}
          sx={{ position: 'absolute', right: 0, bottom: 0, width: 40, height: 40, bgcolor: appColor, color: '#fff', '&:hover': { bgcolor: orange[700] } }}
        >
          <CameraAltIcon fontSize="small" />
        </IconButton>
      </Box>
      {live.rating && (
        <Box sx={{ alignSelf: 'center' }}>
          <CompactRiderRating averageRating={live.rating.average} totalRatings={live.rating.totalRatings} />
        </Box>
      )}
      <Typography sx={{ fontSize: 12, color: grey[700], alignSelf: 'center', mt: 1 }}>{t('Tap camera icon to change profile picture')}</Typography>
      <ZoneCard live={live} />
      <Field label={t('Full Name')}>{(id) => <TextField id={id} fullWidth size="small" value={form.fullname} onChange={edit('fullname')} />}</Field>
      <Field label={t('Email Address')}>
        {(id) => <TextField id={id} fullWidth size="small" value={form.email} slotProps={{ htmlInput: { readOnly: true } }} />}
      </Field>
      <Field label={t('Phone Number')}>
        {(id) => (
          <TextField id={id} fullWidth size="small" value={form.phone} placeholder="0209876543" onChange={edit('phone')} slotProps={{ htmlInput: { maxLength: 10, inputMode: 'tel' } }} />
        )}
      </Field>
      <Field label={t('Address')}>
        {(id) => (
          <TextField
            id={id}
            fullWidth
            size="small"
            value=""
            placeholder={form.address}
            slotProps={{
              htmlInput: { readOnly: true },
              input: {
                endAdornment: (
                  <IconButton edge="end" aria-label={t('Choose address on map')} onClick={() => void chooseAddress()}>
                    <AddCircleIcon />
                  </IconButton>
                ),
              },
            }}
          />
        )}
      </Field>
      <Field label={t('Vehicle Number')}>
        {(id) => <TextField id={id} fullWidth size="small" value={form.vehicleNumber} placeholder="e.g., GR 1234-20" onChange={edit('vehicleNumber')} />}
      </Field>
      <Button
        variant="contained"
        className="profile-update-button"
        onClick={save}
        sx={{
          mt: 2,
          alignSelf: 'center',
          height: 50,
          width: Math.min(wide ? width / 2 : width / 1.2, 10_000),
          maxWidth: '100%',
          borderRadius: 0,
          bgcolor: appColor,
          color: '#fff',
          fontWeight: 700,
          '&:hover': { bgcolor: orange[700] },
        }}
      >
        {t('UPDATE PROFILE')}
      </Button>
    </Box>
  );
}
