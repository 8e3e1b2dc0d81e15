// The learner's own profile: first and last name, contact e-mail, mobile number and photo. The
// fields start from the session values; UPDATE checks them, sends them with an optional new photo
// as one multipart form and, on "OK", writes them back into the session, where the drawer and the
// help desk read them.

import CameraAlt from '@mui/icons-material/CameraAlt';
import FileUpload from '@mui/icons-material/FileUpload';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { endpoints } from '../../CSS/apiurl';
import { BtnStyle } from '../../CSS/BtnStyle';
import { LoadingSpinner } from '../../CSS/looks';
import { RaisedGradientButton } from '../../CSS/RaisedGradientButton';
import { heightRatio, txtStyle } from '../../CSS/textcss';
import { buttonGradient } from '../../CSS/theme';
import { postMultipart, replyObject } from '../../NetworkController/request';
import { hasExtension, pickFile } from '../../platform/filePicker';
import { isWebAddress } from '../../platform/linkOpener';
import { type ScreenContext, useScreenContext } from '../../platform/navigation';
import { FadeInImage } from '../../platform/networkImage';
import { global } from '../Config/global';
import { errorRed, showSnackBar, toastFunstion } from '../Home/common';
import { useSingleFlight } from '../Home/singleFlight';
import { validateEmail } from '../Home/validateEmail';
import { TitleBar } from '../Notifications/looks';

const USER_IMAGE = '/assets/images/icons/user.png';
const mobilePattern = /(^(?:[+0]9)?[0-9]{10,12}$)/;

export const updateFailedMessage = 'Could not update the profile, please try again';
export const onlyImagesMessage = 'Only images are allowed';
/** The picture kinds a profile photo may be, whatever the case of its extension. */
export const PHOTO_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp'];

export interface ProfileFields {
  fname: string;
  lname: string;
  email: string;
  mobile: string;
}

/** Names: only an empty field is refused; one blank passes. */
export function firstName(text: string): string | null {
  return text === '' ? 'Empty field' : null;
}

export function validateMobileNumber(text: string): string | null {
  if (text === '') return 'Please enter mobile number';
  return mobilePattern.test(text) ? null : 'Please enter valid mobile number';
}

/** Every field's check in screen order; the e-mail is checked as typed, without trimming. */
export function profileErrors(f: ProfileFields): Record<keyof ProfileFields, string | null> {
  return {
    fname: firstName(f.fname),
    lname: firstName(f.lname),
    email: validateEmail(f.email),
    mobile: validateMobileNumber(f.mobile),
  };
}

type UpdateResult = 'ok' | 'refused' | 'endedSession' | 'failed';

/**
 * Sends the profile form. On "OK" the sent values become the session values, whether or not the
 * screen is still shown; the picture changes only to an http(s) address that the "OK" reply gives.
 */
export async function makeRequest(
  f: ProfileFields,
  photo: File | null,
  context: ScreenContext,
): Promise<UpdateResult> {
  const outcome = await postMultipart(endpoints.updateprofile, {
    context,
    headers: 'identity',
    fields: [
      ['fname', f.fname],
      ['lname', f.lname],
      ['contactemail', f.email],
      ['mobileno', f.mobile],
      ['learneruid', global.uid],
      ['access_token', global.accessToken],
    ],
    file: photo ? { field: 'studentfile', file: photo } : null,
    invalidAccess: 'readOn',
    ownFailureMessage: true,
  });
  const reply = replyObject(outcome);
  if (reply === null) return 'failed';
  if (reply.action === 'invalidAccess') return 'endedSession';
  if (reply.action !== 'OK') return 'refused';
  const avatar = reply.avatar;
  if (typeof avatar === 'string' && avatar.trim() !== '' && isWebAddress(avatar.trim())) {
    global.avatar = avatar.trim();
  }
  global.learnerFName = f.fname;
  global.learnerLName = f.lname;
  global.contact = f.mobile;
  global.lemail = f.email;
  return 'ok';
}

/** The photo dialog: a stack entry, so back closes it. It closes at once; the pick follows. */
function takePhoto(context: ScreenContext, pick: (source: 'camera' | 'gallery') => void): Promise<unknown> {
  return context.navigator.showOverlay((close) => (
    <Dialog open disablePortal onClose={() => close()} aria-label="Profile photo">
      <List style={{ minWidth: 240 }}>
        <ListItemButton
          onClick={() => {
            close();
            pick('camera');
          }}
        >
          <ListItemIcon>
            <CameraAlt />
          </ListItemIcon>
          <ListItemText primary="Take photo" />
        </ListItemButton>
        <Divider />
        <ListItemButton
          onClick={() => {
            close();
            pick('gallery');
          }}
        >
          <ListItemIcon>
            <FileUpload />
          </ListItemIcon>
          <ListItemText primary="Choose photo" />
        </ListItemButton>
      </List>
    </Dialog>
  ));
}

const sessionText = (value: string | null) => value ?? '';

export function UpdateProfile() {
  const context = useScreenContext();
  const theme = useTheme();
  const [fields, setFields] = useState<ProfileFields>(() => ({
    fname: sessionText(global.learnerFName),
    lname: sessionText(global.learnerLName),
    email: sessionText(global.lemail),
    mobile: sessionText(global.contact),
  }));
  const [errors, setErrors] = useState<Partial<Record<keyof ProfileFields, string | null>>>({});
  const [avatar, setAvatar] = useState(global.avatar);
  const [pickedPhoto, setPickedPhoto] = useState<File | null>(null);
  const [preview, setPreview] = useState<string | null>(null);

  // The picked photo is shown from a local address, given back when another photo replaces it.
  useEffect(() => {
    if (pickedPhoto === null) {
      setPreview(null);
      return;
    }
    const address = URL.createObjectURL(pickedPhoto);
    setPreview(address);
    return () => URL.revokeObjectURL(address);
  }, [pickedPhoto]);

  function pick(source: 'camera' | 'gallery'): void {
    // The chooser offers the picture kinds the photo may be; the camera takes one with the rear camera.
    const capture = source === 'camera' ? 'environment' : undefined;
    void pickFile({ accept: PHOTO_EXTENSIONS, capture }).then((picked) => {
      if (!context.isMounted()) return;
      // A file of another kind (a PDF, an SVG) is refused, as though nothing had been picked.
      const refused = picked !== null && !hasExtension(picked.name, PHOTO_EXTENSIONS);
      if (refused) toastFunstion(context, onlyImagesMessage, errorRed);
      const file = refused ? null : picked;
      // A cancelled camera keeps an earlier photo; a cancelled gallery pick drops it.
      if (file !== null || source === 'gallery') setPickedPhoto(file);
    });
  }

  const [update, updating] = useSingleFlight(async () => {
    const found = profileErrors(fields);
    setErrors(found);
    if (Object.values(found).some((message) => message !== null)) return;
    const result = await makeRequest(fields, pickedPhoto, context);
    if (!context.isMounted()) return;
    if (result === 'ok') {
      setAvatar(global.avatar);
      showSnackBar(<span>Updated Successfully</span>, { durationMs: 3000 });
    } else if (result !== 'endedSession') {
      toastFunstion(context, updateFailedMessage, errorRed);
    }
  });

  const h = heightRatio();
  const size = 200 * h;
  const field = (label: string, key: keyof ProfileFields, numeric = false) => (
    <TextField
      label={label}
      value={fields[key]}
      onChange={(event) => setFields({ ...fields, [key]: event.target.value })}
      error={(errors[key] ?? null) !== null}
      helperText={errors[key] ?? undefined}
      fullWidth
      variant="standard"
      slotProps={{
        htmlInput: {
          style: txtStyle('#000000', 14, 700),
          ...(numeric ? { inputMode: 'numeric' as const } : {}),
        },
      }}
      style={{ marginBottom: 14 * h }}
    />
  );

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#FFFFFF' }}>
      <TitleBar title="Update Profile" bold white />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${20 * h}px 24px` }}>
        <ButtonBase
          aria-label="Change photo"
          onClick={() => void takePhoto(context, pick)}
          style={{
            display: 'block',
            position: 'relative',
            width: size,
            height: size,
            margin: '0 auto',
            borderRadius: '50%',
          }}
        >
          {preview !== null ? (
            <img
              src={preview}
              alt="The picked one, to be sent"
              data-picked="true"
              style={{ width: size, height: size, borderRadius: '50%', objectFit: 'fill' }}
            />
          ) : (
            <FadeInImage
              src={avatar === 'NA' ? null : avatar}
              placeholder={USER_IMAGE}
              alt="Profile photo"
              // Stretched to fill its square, as the picked photo's preview is.
              fit="fill"
              style={{ width: size, height: size, borderRadius: '50%' }}
            />
          )}
          <span
            style={{
              position: 'absolute',
              right: size * 0.06,
              bottom: size * 0.06,
              background: '#233182',
              borderRadius: '50%',
              padding: 8,
              display: 'flex',
            }}
          >
            <CameraAlt style={{ color: '#FFFFFF' }} />
          </span>
        </ButtonBase>
        <div style={{ marginTop: 20 * h }}>
          {field('First Name', 'fname')}
          {field('Last Name', 'lname')}
          {field('Email', 'email')}
          {field('Contact Number', 'mobile', true)}
        </div>
        <div style={{ height: 50 * h, display: 'flex', alignItems: 'center', marginTop: 12 * h }}>
          {updating ? (
            <LoadingSpinner />
          ) : (
            <RaisedGradientButton
              gradient={buttonGradient}
              onPressed={() => void update()}
              child={<span style={BtnStyle.callBtnStyle(theme)}>UPDATE</span>}
            />
          )}
        </div>
      </div>
    </div>
  );
}
