/*
 * Shows a course review form that starts from the learner's earlier review and sends the edited
 * one. Loading by `colid` fills the star, title and description state; until a non-null result
 * arrives, a spinner stands in for the form. The fields write back to that state, and SUBMIT reads
 * it, checks the two texts and sends the values as strings. A failed check and the server's answer
 * are both told through the same snack state.
 */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import TextField from '@mui/material/TextField';
import { type ChangeEvent, useEffect, useState } from 'react';
import { LoadingSpinner } from '../../CSS/looks';
import { StarRating } from '../../CSS/StarRating';
import { heightRatio, txtStyle, widthRatio } from '../../CSS/textcss';
import { realText } from '../../Model/json';
import { RateThisCourseRestApi } from '../../NetworkController/rate_this-course_rest_api';
import { type EarlierReview, loadRating } from '../../NetworkController/syllabus_rest_api';
import { useScreenContext } from '../../platform/navigation';
import { useSingleFlight } from '../Home/singleFlight';

export const TITLE_LIMIT = 100;
export const DESCRIPTION_LIMIT = 500;

export interface RateThisCourseProps {
  colid: number;
  /** Handed down by the workspace; never sent. */
  crsid: string;
  /** Handed down by the workspace; never sent. */
  title: string;
}

/** The "Rate This Course" tab: stars, a review title and a description, prefilled with the earlier review. */
export function RateThisCourse({ colid }: RateThisCourseProps) {
  const context = useScreenContext();
  // Only null or not null matters here: null keeps the spinner, anything else shows the form. The
  // editable copies live in the three states below.
  const [crsRating, setCrsRating] = useState<EarlierReview | null>(null);
  const [rating, setRating] = useState(5.0);
  const [titleText, setTitleText] = useState('');
  const [descriptionText, setDescriptionText] = useState('');
  // The tab's own snack bar: it sits in the tab's page and goes with the tab.
  const [snack, setSnack] = useState<{ id: number; message: string } | null>(null);

  useEffect(() => {
    loadRating(colid, context).then(
      (result) => {
        if (result === null || !context.isMounted()) return;
        const [review, reviewDesc, reviewRating] = result;
        // A result whose three parts are all null still opens the form; each null part leaves its
        // starting value, so it shows 5 stars and two empty texts.
        setCrsRating(result);
        if (review !== null) setTitleText(review);
        if (reviewDesc !== null) setDescriptionText(reviewDesc);
        if (reviewRating !== null) setRating(reviewRating);
      },
      () => {},
    );
  }, [colid, context]);

  function showSnack(message: string): void {
    // The id is the Snackbar's key: a second message while the first is up, id 1 then 2, mounts a
    // new bar with its own full three seconds.
    if (context.isMounted()) setSnack((last) => ({ id: (last?.id ?? 0) + 1, message }));
  }

  async function getRes(ratingText: string, review: string, description: string, colidText: string) {
    let result: string | null;
    try {
      result = await RateThisCourseRestApi.rateThisCourse(
        ratingText,
        review,
        description,
        colidText,
        context,
      );
    } catch {
      // An unreadable reply shows nothing.
      return;
    }
    // Only the exact text 'Success' counts as sent; any other result, null included, gives the
    // failure message. The form keeps its texts and stars either way.
    showSnack(result === 'Success' ? 'Thank you for your valuable feedback' : 'Something went wrong!');
  }

  // The request is awaited in here, so this callback's promise settles only after the reply is
  // handled. The stars need no check because `rating` holds a number from the first render.
  const [rateButton] = useSingleFlight(async () => {
    if (titleText === '' || descriptionText === '') {
      showSnack('Title & Description are mandatory');
      return;
    }
    await getRes(realText(rating), titleText, descriptionText, String(colid));
  });

  const W = widthRatio();
  const H = heightRatio();
  const textStyle = txtStyle('#333333', 12);

  function starRating() {
    return (
      <StarRating
        name="course-rating"
        value={rating}
        onChange={setRating}
        starSize={44 * W}
        style={{ display: 'flex', justifyContent: 'center', padding: `${6 * H}px 0 ${14 * H}px` }}
      />
    );
  }

  /** A text field that stops taking input at its limit and shows its character counter. */
  function limitedField(label: string, value: string, setValue: (text: string) => void, limit: number) {
    // `maxLength` limits typing in the browser, and the `slice` bounds whatever a change event
    // still carries: 103 characters in the title become the first 100, with the counter at
    // 100/100.
    return {
      label,
      value,
      onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
        setValue(event.target.value.slice(0, limit)),
      fullWidth: true,
      helperText: `${value.length}/${limit}`,
      slotProps: { htmlInput: { maxLength: limit } },
      sx: {
        '& .MuiInputBase-input': textStyle,
        '& .MuiInputLabel-root': textStyle,
        '& .MuiFormHelperText-root': { ...txtStyle('#8A8A8A', 11), textAlign: 'right', marginRight: 0 },
      },
    } as const;
  }

  function headingTextField() {
    return <TextField {...limitedField('Title', titleText, setTitleText, TITLE_LIMIT)} />;
  }

  function deascriptionTextField() {
    return (
      <div style={{ marginTop: 14 * H }}>
        <TextField
          {...limitedField('Description', descriptionText, setDescriptionText, DESCRIPTION_LIMIT)}
          multiline
          rows={5}
        />
      </div>
    );
  }

  function buttonRow() {
    return (
      <div style={{ display: 'flex', marginTop: 12 * H }}>
        <div style={{ flex: 3 }}>
          <Button
            variant="contained"
            fullWidth
            onClick={() => void rateButton()}
            style={{ ...txtStyle('#FFFFFF', 12, 500), height: 40 * H, borderRadius: 6 }}
          >
            SUBMIT
          </Button>
        </div>
        <div style={{ flex: 4 }} />
      </div>
    );
  }

  // The parts are called as plain functions, not used as components. They are created anew on each
  // render, so as component types they would remount the text fields at every keystroke and lose
  // the focus.
  function rateThisCourseCrad() {
    return (
      <div style={{ flex: 1, overflowY: 'auto', padding: `${14 * H}px ${12 * W}px` }}>
        <Card elevation={2} style={{ borderRadius: 10, padding: `${16 * H}px ${16 * W}px ${20 * H}px` }}>
          {starRating()}
          {headingTextField()}
          {deascriptionTextField()}
          {buttonRow()}
        </Card>
      </div>
    );
  }

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
      {crsRating === null ? <LoadingSpinner /> : rateThisCourseCrad()}
      <Snackbar
        key={snack?.id}
        open={snack !== null}
        autoHideDuration={3000}
        onClose={(_, reason) => {
          // A click elsewhere, such as into a text field, leaves the message up; the timeout still
          // closes it.
          if (reason !== 'clickaway') setSnack(null);
        }}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, transform: 'none' }}
      >
        <SnackbarContent
          role="status"
          message={<span style={txtStyle('#FFFFFF', 12)}>{snack?.message}</span>}
          style={{ width: '100%', minWidth: 0, borderRadius: 0, backgroundColor: '#323232' }}
        />
      </Snackbar>
    </div>
  );
}
