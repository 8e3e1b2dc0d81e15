// "Helpdesk": the learner writes to the service's help desk: an issue type from the back end's
// list, a description, optionally an image or PDF, sent as one multipart form. A query that did
// not go through says so and keeps the form, so that nothing looks sent that was not.

import CancelOutlined from '@mui/icons-material/CancelOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { LoadingSpinner } from '../../CSS/looks';
import { RaisedGradientButton } from '../../CSS/RaisedGradientButton';
import { heightRatio, txtStyle, widthRatio } from '../../CSS/textcss';
import { buttonGradient } from '../../CSS/theme';
import { HelpDeskRestApi } from '../../NetworkController/HelpDeskRestApi';
import { openDeviceStore } from '../../platform/deviceStore';
import { hasExtension, pickFile } from '../../platform/filePicker';
import { useScreenContext } from '../../platform/navigation';
import { global } from '../Config/global';
import { ScreenFrame } from '../Dashboard/ScreenFrame';
import { errorRed, toastFunstion } from '../Home/common';
import { useSingleFlight } from '../Home/singleFlight';

/**
 * Counted in UTF-16 units, as `slice` and `length` count them, so an emoji can take two of the
 * 120. The field's `maxLength` stops typing at the limit, and the `slice` in its change handler
 * cuts any text that still arrives longer.
 */
export const DESCRIPTION_LIMIT = 120;
/** What the chooser offers. */
const OFFERED = ['pdf'];
/** What a chosen file may be; case is ignored. */
const ALLOWED = ['jpg', 'jpeg', 'png', 'gif', 'pdf'];

/** The contact number as last shown: a session without a number leaves the earlier text. */
let contactText = '';

/**
 * Two loads start when the screen mounts, and the issue types decide what is drawn: the spinner
 * while `issueTypes` is null, the form after that. The form's values live in this component's
 * state and go with it when the screen closes; only the contact number is also kept outside, in
 * `contactText`.
 */
export function HelpDesk() {
  const context = useScreenContext();
  // Null means no list yet. An empty list counts as loaded and draws the form with just the
  // disabled placeholder in the chooser.
  const [issueTypes, setIssueTypes] = useState<string[] | null>(null);
  const [selectedIssue, setSelectedIssue] = useState<string | null>(null);
  const [file, setFile] = useState<File | null>(null);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // The initialiser runs at mount and not at later renders, so a session number replaces the kept
  // text once per opening. With `global.contact` null the field starts with the text kept from
  // last time, or empty on first use.
  const [contact, setContact] = useState(() => {
    if (global.contact !== null) contactText = global.contact;
    return contactText;
  });
  const [description, setDescription] = useState('');

  // Name and e-mail are set together once the store has answered, so both fields are empty until
  // then, even if the form is already drawn. The learner may leave during the read, hence the
  // mounted check before any state is set.
  const setValues = async () => {
    const store = await openDeviceStore();
    const uid = (await store.getString('uid')) ?? '';
    if (!context.isMounted()) return;
    setName(`${global.learnerFName} ${global.learnerLName}`);
    setEmail(uid);
  };

  const getHelpDesk = () => {
    HelpDeskRestApi.getHelpDesk(context).then(
      (types) => {
        if (types !== null && context.isMounted()) setIssueTypes(types);
      },
      () => {},
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start-up loads run once per screen.
  useEffect(() => {
    void setValues();
    getHelpDesk();
  }, []);

  // A pick ends in one of three ways: an allowed file replaces the earlier one, a refused file
  // clears it and shows the message, and a null from the picker clears it without a message.
  const _openFileExplorer = async () => {
    const picked = await pickFile({ accept: OFFERED });
    if (!context.isMounted()) return;
    // `ALLOWED` is wider than what the picker is told to offer: `photo.png` passes although
    // `OFFERED` names only pdf, while `notes.txt` is refused. Null has no name to look at, so it
    // must be tested first.
    if (picked !== null && !hasExtension(picked.name, ALLOWED)) {
      setFile(null);
      toastFunstion(context, 'Only image & pdf are allowed');
      return;
    }
    setFile(picked);
  };

  // Submit takes no second tap while its query is in flight.
  const [submit] = useSingleFlight(async () => {
    // The one check before sending. The other fields go along as they are, be it an empty
    // description or a null file.
    if (selectedIssue === null) {
      toastFunstion(context, 'Please Select Issue');
      return;
    }
    const outcome = await HelpDeskRestApi.sendHelpDesk(
      { issueType: selectedIssue, contact, description, file },
      context,
    );
    if (!context.isMounted()) return;
    // An outcome that is neither of these two gets no message here. No branch resets the state, so
    // the fields keep their content after a success too.
    if (outcome === 'OK') toastFunstion(context, 'Submitted Successfully');
    else if (outcome === 'failed')
      toastFunstion(context, 'Your query was not sent, please try again', errorRed);
  });

  const W = widthRatio();
  const H = heightRatio();
  const label = { ...txtStyle('#000000', 13, 500), margin: `${14 * H}px 0 ${4 * H}px` };
  const input = { '& .MuiInputBase-input': txtStyle('#000000', 14) };

  /** A labelled field the learner cannot change. */
  function shownField(title: string, value: string) {
    // The title is a plain div with no tie to the input, so it is repeated as `aria-label` to give
    // the field its accessible name.
    return (
      <>
        <div style={label}>{title}</div>
        <TextField
          fullWidth
          size="small"
          disabled
          value={value}
          sx={input}
          slotProps={{ htmlInput: { 'aria-label': title } }}
        />
      </>
    );
  }

  // Called as a function, not rendered as `<contactUs>`: a component defined inside `HelpDesk`
  // would be a new type at each render, and React would remount the fields and lose the focus at
  // every keystroke. The type texts serve as React keys too, so they need to be distinct.
  function contactUs(types: string[]) {
    return (
      <Card elevation={2} style={{ borderRadius: 10, padding: `${12 * H}px ${16 * W}px ${20 * H}px` }}>
        <TextField
          select
          fullWidth
          variant="standard"
          value={selectedIssue ?? ''}
          onChange={(event) => setSelectedIssue(event.target.value)}
          slotProps={{
            select: { native: true },
            htmlInput: {
              'aria-label': 'Select your issue',
              style: { ...txtStyle('#000000', 14), textAlign: 'center' },
            },
          }}
        >
          <option value="" disabled>
            Select your issue
          </option>
          {types.map((type) => (
            <option key={type} value={type}>
              {type}
            </option>
          ))}
        </TextField>
        {shownField('Name', name)}
        {shownField('Email', email)}
        <div style={label}>Contact Number</div>
        <TextField
          fullWidth
          size="small"
          type="tel"
          value={contact}
          onChange={(event) => {
            // Kept outside the state as well, so that a number typed here comes back at the next
            // opening if the session still has none.
            contactText = event.target.value;
            setContact(contactText);
          }}
          sx={input}
          slotProps={{ htmlInput: { 'aria-label': 'Contact Number', inputMode: 'tel' } }}
        />
        <div style={label}>Description</div>
        <TextField
          fullWidth
          multiline
          minRows={2}
          maxRows={3}
          value={description}
          onChange={(event) => setDescription(event.target.value.slice(0, DESCRIPTION_LIMIT))}
          helperText={`${description.length}/${DESCRIPTION_LIMIT}`}
          sx={{ ...input, '& .MuiFormHelperText-root': { textAlign: 'right', marginRight: 0 } }}
          slotProps={{ htmlInput: { 'aria-label': 'Description', maxLength: DESCRIPTION_LIMIT } }}
        />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            marginTop: 16 * H,
            border: '2px dotted #9E9E9E',
            borderRadius: 6,
            minHeight: 48 * H,
          }}
        >
          <ButtonBase
            data-testid="file-box"
            onClick={() => void _openFileExplorer()}
            style={{ flex: 1, alignSelf: 'stretch', justifyContent: 'flex-start', padding: `0 ${12 * W}px` }}
          >
            <span style={{ ...txtStyle('#555555', 13), overflowWrap: 'anywhere', textAlign: 'left' }}>
              {file === null ? 'Choose File' : file.name}
            </span>
          </ButtonBase>
          {file !== null && (
            <IconButton aria-label="Remove the file" onClick={() => setFile(null)}>
              <CancelOutlined />
            </IconButton>
          )}
        </div>
        <div style={{ marginTop: 22 * H }}>
          <RaisedGradientButton
            gradient={buttonGradient}
            onPressed={() => void submit()}
            child={<span style={txtStyle('#FFFFFF', 14, 700)}>Submit</span>}
          />
        </div>
      </Card>
    );
  }

  return (
    <ScreenFrame title="Helpdesk">
      {issueTypes === null ? (
        <LoadingSpinner />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: `${8 * H}px ${12 * W}px ${20 * H}px` }}>
          <h2 style={{ ...txtStyle('#000000', 18), margin: `${8 * H}px 0 ${12 * H}px` }}>Contact Us</h2>
          {contactUs(issueTypes)}
        </div>
      )}
    </ScreenFrame>
  );
}
