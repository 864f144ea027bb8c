import { mdiClose } from "@mdi/js";
import type { ComponentChildren } from "preact";
import { palette } from "../palette";
import { Card } from "../platform/toolkit/card";
import { cssColor } from "../platform/toolkit/color";
import { Dialog } from "../platform/toolkit/dialog";
import { Icon } from "../platform/toolkit/icon";
import { InkButton } from "../platform/toolkit/ink";
import { howToHeading } from "./infoTexts";
import "./dialogs.css";

export interface InfoDialogProps {
  title: string;
  infoText: string;
  howToText: string;
  closeButton: ComponentChildren;
}

/** The header stays put while the texts scroll beneath it. */
export function InfoDialog({ title, infoText, howToText, closeButton }: InfoDialogProps) {
  return (
    <Dialog testId="info-dialog" radius={20} labelledBy="info-title">
      <div class="info-content">
        <div class="info-header">
          <span class="info-gap" />
          {closeButton}
          <span class="info-gap" />
          <h2 id="info-title" class="info-title">
            {title}
          </h2>
        </div>
        {/* Named, so the stop Tab makes on it says what it is. */}
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region needs focus to scroll from the keyboard */}
        <section class="info-list" tabIndex={0} aria-labelledby="info-title">
          <p class="info-text">{infoText}</p>
          <h3 class="info-heading">{howToHeading}</h3>
          <p class="info-text">{howToText}</p>
        </section>
      </div>
    </Dialog>
  );
}

/** The round close button in the dialog's header. */
export function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Card elevation={5} radius={35}>
      <div class="oval-clip">
        <InkButton
          class="cross-button"
          splashColor={cssColor(palette.closeSplash)}
          ariaLabel="Close"
          onPress={onPress}
        >
          <Icon path={mdiClose} size={19} color={cssColor(palette.closeIcon)} />
        </InkButton>
      </div>
    </Card>
  );
}
