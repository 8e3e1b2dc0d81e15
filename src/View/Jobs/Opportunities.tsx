// "Opportunities For You": the job-search form. SEARCH opens the openings for the location and
// the skill typed; the form keeps both while the learner looks at the results.

import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { RaisedGradientButton } from '../../CSS/RaisedGradientButton';
import { heightRatio, txtStyle, widthRatio } from '../../CSS/textcss';
import { buttonGradient } from '../../CSS/theme';
import { useScreenContext } from '../../platform/navigation';
import { DrawerScreenFrame } from '../Dashboard/ScreenFrame';
import { showSnackBar } from '../Home/common';
import { pages } from '../pages';

/**
 * One number for the cut, the input's maxLength and the counter below the field, so the three
 * can't drift apart.
 */
export const LOCATION_LIMIT = 30;

export function Opportunities() {
  const context = useScreenContext();
  const [location, setLocation] = useState('');
  const [skill, setSkill] = useState('');

  /** Either field may be empty; texts go as typed, blanks included. */
  const search = () => {
    // The texts are compared without trimming, so a single blank in one field is enough to start a
    // search; only two empty fields lead to the message.
    if (skill !== '' || location !== '') {
      // The form doesn't wait for the results screen to close, hence the void on the promise.
      void context.navigator.push(pages.JobSearch({ location, skills: skill }));
    } else {
      showSnackBar(<span style={txtStyle('#FFFFFF', 12)}>Please Enter Location and skill</span>);
    }
  };

  const W = widthRatio();
  const H = heightRatio();
  const fieldText = txtStyle('#000000', 14);
  // Shared by both text fields. Without "as const" the variant would widen to string, which
  // TextField's props don't accept.
  const field = {
    fullWidth: true,
    variant: 'standard',
    sx: { '& .MuiInputBase-input': fieldText, '& .MuiInputLabel-root': txtStyle('#666666', 14) },
  } as const;

  // The location is limited twice: maxLength stops typing at 30, and the slice cuts a longer value
  // that reaches the change event another way, so 32 characters become the first 30 and the
  // counter reads 30/30. The skill has no limit.
  return (
    <DrawerScreenFrame title="Opportunities For You">
      <div style={{ flex: 1, overflowY: 'auto', padding: `${16 * H}px ${12 * W}px` }}>
        <Card elevation={3} style={{ borderRadius: 10, padding: `${12 * H}px ${16 * W}px ${20 * H}px` }}>
          <hr style={{ border: 0, borderTop: '1px solid #DDDDDD', margin: `0 0 ${8 * H}px` }} />
          <TextField
            {...field}
            label="Enter the Location"
            value={location}
            onChange={(event) => setLocation(event.target.value.slice(0, LOCATION_LIMIT))}
            helperText={`${location.length}/${LOCATION_LIMIT}`}
            slotProps={{
              htmlInput: { maxLength: LOCATION_LIMIT },
              formHelperText: { style: { textAlign: 'right', marginRight: 0 } },
            }}
          />
          <div style={{ height: 12 * H }} />
          <TextField
            {...field}
            label="Enter the Skill"
            value={skill}
            onChange={(event) => setSkill(event.target.value)}
          />
          <div style={{ marginTop: 24 * H }}>
            <RaisedGradientButton
              gradient={buttonGradient}
              onPressed={search}
              child={<span style={txtStyle('#FFFFFF', 14, 700)}>SEARCH</span>}
            />
          </div>
        </Card>
      </div>
    </DrawerScreenFrame>
  );
}
