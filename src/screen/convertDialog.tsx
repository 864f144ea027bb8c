import { palette } from "../palette";
import { cssColor } from "../platform/toolkit/color";
import { Dialog } from "../platform/toolkit/dialog";
import { FlatButton } from "../platform/toolkit/flatButton";
import { conversionChoices } from "./keypad";
import { InputText } from "./LineText";
import { spokenInput } from "./spokenResult";
import "./dialogs.css";

export interface ConvertDialogProps {
  subject: string;
  /**
   * Gets the unit's key, such as "'" for feet, not the name on the button; nothing here converts
   * or closes the dialog.
   */
  onChoose: (unitKey: string) => void;
}

export function ConvertDialog({ subject, onChoose }: ConvertDialogProps) {
  return (
    <Dialog
      testId="convert-dialog"
      radius={20}
      labelledBy="convert-title"
      describedBy="convert-subject"
    >
      <div class="convert-content">
        <h2 id="convert-title" class="convert-heading">
          Convert
        </h2>
        {/* Screen readers get the sum in words, as on the input line, read as it opens; a
            finger exploring the sum finds the box around it, which holds the words alone. */}
        {/* biome-ignore lint/a11y/useSemanticElements: a paragraph around the shown one, which is hidden */}
        <div role="paragraph">
          <p class="convert-subject" aria-hidden="true">
            <InputText text={subject} />
          </p>
          <span id="convert-subject" class="visually-hidden">
            {spokenInput(subject)}
          </span>
        </div>
        {conversionChoices.map((row) => (
          <div class="convert-row" key={row[0]?.key}>
            {row.map((unit) => (
              <FlatButton
                key={unit.key}
                color={cssColor(palette.dialogButton)}
                padding="0 16px"
                onPressed={() => onChoose(unit.key)}
              >
                {unit.name}
              </FlatButton>
            ))}
          </div>
        ))}
      </div>
    </Dialog>
  );
}
