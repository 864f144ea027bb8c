import type { ComponentChildren } from "preact";
import { Dialog } from "../platform/dialog";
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
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region needs focus to scroll from the keyboard */}
        <div class="info-list" tabIndex={0}>
          <p class="info-text">{infoText}</p>
          <h3 class="info-heading">{howToHeading}</h3>
          <p class="info-text">{howToText}</p>
        </div>
      </div>
    </Dialog>
  );
}
