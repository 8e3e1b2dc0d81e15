// The block a tab shows in place of an empty list: the icon font's empty-list glyph, faint, over a
// short grey message, centred in the space the list would have filled.

import { centredColumn } from './looks';
import { TvmIconCodes, TvmIcons } from './TvmIcons';
import { heightRatio, txtStyle } from './textcss';

export function EmptyListMessage({ text }: { text: string }) {
  return (
    <div style={centredColumn}>
      <TvmIcons code={TvmIconCodes.emptyList} size={94} color="rgba(0, 0, 0, 0.12)" />
      <div style={{ ...txtStyle('rgba(0, 0, 0, 0.45)', 16), marginTop: 10 * heightRatio() }}>{text}</div>
    </div>
  );
}
