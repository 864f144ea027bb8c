import { feetSymbol, inchSymbol } from "../calFun";
import { cssColor } from "../platform/color";
import { Dialog } from "../platform/dialog";
import { FlatButton } from "../platform/flatButton";
import { palette } from "./palette";
import "./dialogs.css";

/** The dialog's buttons, two a row, with the unit key text each hands to the conversion. */
export const conversionChoices: readonly (readonly (readonly [string, string])[])[] = [
  [
    ["Meter", "m"],
    ["Yard", "yard"],
  ],
  [
    ["Feet", feetSymbol],
    ["Inch", inchSymbol],
  ],
  [
    ["Centi Meter", "cm"],
    ["MiliMeter", "mm"],
  ],
];

export interface ConvertDialogProps {
  subject: string;
  onChoose: (unitKey: string) => void;
}

export function ConvertDialog({ subject, onChoose }: ConvertDialogProps) {
  return (
    <Dialog testId="convert-dialog" radius={20} labelledBy="convert-title">
      <div class="convert-content">
        <h2 id="convert-title" class="convert-heading">
          Convert
        </h2>
        <p class="convert-subject">{subject}</p>
        {conversionChoices.map((row) => (
          <div class="convert-row" key={row[0]?.[0]}>
            {row.map(([label, unitKey]) => (
              <FlatButton
                key={label}
                color={cssColor(palette.dialogButton)}
                padding="0 16px"
                onPressed={() => onChoose(unitKey)}
              >
                {label}
              </FlatButton>
            ))}
          </div>
        ))}
      </div>
    </Dialog>
  );
}
