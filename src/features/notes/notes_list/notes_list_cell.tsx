/*
 * Draws a note as a tappable box, the date line above the text. It holds no state: the caller
 * passes the note and the tap handler, and pre-wrap keeps the line breaks of the text.
 */
import { ColorHelper } from '../../../infrastructure/helpers/color_helper';
import { CellHeaderText, CellPrimaryText } from '../../../infrastructure/widgets/cells';
import { TouchableContainer } from '../../../infrastructure/widgets/touchable_container';
import { I18nHelper } from '../../../l10n/i18n_helper';
import type { NoteDto } from '../../../models/dto/notes/note_dto';
import { AppColors } from '../../../resources/app_colors';
import { BoxBorders } from '../../../resources/borders';
import { EdgeInsets } from '../../../resources/paddings';

/** One note: its day in the long format over its whole text, in the note's colour. */
export function NotesListCell({ note, onTap }: { note: NoteDto; onTap: () => void }) {
  const input = AppColors.input.color;
  // Null stands for a note without a colour: fill and border then both take the input colour. With
  // a colour, the fill goes through withOpacity and the border gets the colour itself.
  const color = note.colorHex === '' ? null : ColorHelper.fromHex(note.colorHex);
  return (
    <TouchableContainer
      width="100%"
      borderRadius={12}
      backgroundColor={color === null ? input : ColorHelper.withOpacity(color)}
      padding={new EdgeInsets(12, 10, 12, 10)}
      onTap={onTap}
      style={BoxBorders.cell(color ?? input)}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, whiteSpace: 'pre-wrap' }}>
        <CellHeaderText text={I18nHelper.dateFull(note.date)} />
        <CellPrimaryText text={note.text} />
      </div>
    </TouchableContainer>
  );
}
