import { appFrame } from "./appRoot";
import { appTitle } from "./appSettings";
import { adsInitialization, bannerAdSettings, bannerPlacement } from "./bannerAd";
import { conversition, state } from "./calFun";
import { type BannerAd, getMobileAds } from "./platform/ads";
import { afterPaint } from "./platform/system/idle";
import { requestPortraitUp } from "./platform/system/orientation";
import { takeUpdateReload } from "./platform/system/updateReload";
import { showDialog } from "./platform/toolkit/dialog";
import {
  type BuildContext,
  mount,
  runApp,
  State,
  StatefulWidget,
  StatelessWidget,
} from "./platform/toolkit/elements";
import { Navigator } from "./platform/toolkit/navigator";
import { CalculatorScreen } from "./screen/CalculatorScreen";
import { ConvertDialog } from "./screen/convertDialog";
import { listenForResultCopy } from "./screen/copyResult";
import { replayEarlyTaps } from "./screen/earlyTaps";
import { CloseButton, InfoDialog } from "./screen/infoDialog";
import { howToText, infoText } from "./screen/infoTexts";
import {
  keepCalculation,
  keepCalculationOnLeave,
  restoreKeptCalculation,
} from "./screen/keptCalculation";
import { inStateChange, type KeyHost, keyAction } from "./screen/keyActions";
import { listenToKeyboard } from "./screen/keyboard";
import { displayLines } from "./screen/resultLine";

/**
 * Starts the app once the prerendered start has reached the screen: a script that arrives
 * before the first frame would otherwise hold that frame back, and taps meanwhile are kept
 * by the page's inline catcher. It starts at once when the catcher saw that frame drawn
 * already, or when a kept calculation is taken back, so the empty start never shows over
 * it; a hidden page has no frame to wait for.
 */
export function start(): void {
  const restored = restoreKeptCalculation();
  const drawn = window.mezzurelEarlyTaps?.startScreenDrawn === true;
  if (restored || drawn || document.visibilityState === "hidden") main(restored);
  else afterPaint(window, () => main(false));
}

/** `restored`: the kept calculation was taken back, so the first build shows it. */
export function main(restored: boolean): void {
  // Read first, so that a start that fails leaves no note for a later reload.
  const afterRelease = takeUpdateReload();
  keepCalculationOnLeave();
  runApp(new MyApp(), { matchesPrerender: !restored });
  // Taps on the painted keys before now were kept by the page's inline catcher; the painted
  // start shows empty lines, so only a kept calculation that shows something is work unseen,
  // unless a new release reloaded the shown page while the person was typing on.
  const shown = displayLines(state);
  const overKeptWork =
    restored && !afterRelease && (shown.inputLine !== "" || shown.resultLine !== "");
  replayEarlyTaps(document, { overKeptWork });
}

export class MyApp extends StatelessWidget {
  build(_context: BuildContext) {
    requestPortraitUp();
    return appFrame(mount(new Calculator()));
  }
}

export class Calculator extends StatefulWidget {
  createState(): _CalculatorState {
    return new _CalculatorState();
  }
}

export class _CalculatorState extends State {
  bannerAd: BannerAd | null = null;
  #stopListening: (() => void)[] = [];
  readonly infoText = infoText;
  readonly howToText = howToText;

  // No step waits for an answer: the client shows the banner once it has loaded.
  override initState(): void {
    super.initState();
    const ads = getMobileAds();
    void ads.initialize(adsInitialization());
    const banner = this.createBannerAd();
    void ads.load(banner);
    void ads.show(banner, bannerPlacement);
    this.bannerAd = banner;
    this.#stopListening = [listenToKeyboard(document), listenForResultCopy(document)];
  }

  override dispose(): void {
    for (const stop of this.#stopListening) stop();
    if (this.bannerAd) void getMobileAds().dispose(this.bannerAd);
    super.dispose();
  }

  // Kept after every change too: a page left for another site can be ended before what it
  // stores on its way out has landed.
  override setState(action: () => void): void {
    try {
      super.setState(action);
    } finally {
      keepCalculation();
    }
  }

  build(context: BuildContext) {
    const host: KeyHost = {
      setState: (action) => this.setState(action),
      openConvert: () => showDialog(context, () => this.diolog()),
      openInfo: () => showDialog(context, () => this.infoDiolog()),
    };
    return (
      <CalculatorScreen {...displayLines(state)} actionFor={(press) => keyAction(press, host)} />
    );
  }

  diolog() {
    const choose = (unitKey: string) =>
      inStateChange(this, () => {
        conversition(unitKey);
        Navigator.of(this.context).pop();
      });
    return <ConvertDialog subject={`${String(state.displayInputs)} into`} onChoose={choose} />;
  }

  infoDiolog() {
    return (
      <InfoDialog
        title={appTitle}
        infoText={this.infoText}
        howToText={this.howToText}
        closeButton={this.crossButton()}
      />
    );
  }

  crossButton() {
    return <CloseButton onPress={() => Navigator.of(this.context).pop()} />;
  }

  createBannerAd(): BannerAd {
    return getMobileAds().createBanner(bannerAdSettings());
  }
}
